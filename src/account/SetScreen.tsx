import { useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Pressable } from '@/shell/Touchable';
import { ScreenHeader } from '@/shell/ScreenHeader';
import { push } from '@/shell/navigation/nav';
import { colors } from '@/shell/theme/colors';
import { space, typeScale } from '@/shell/theme/tokens';
import { rpx } from '@/shell/util/rpx';
import { windowStyles } from '@/shell/util/windowStyles';

import { LogoutDialog, type LogoutDialogHandle } from './LogoutDialog';

function Row({ label, onPress, danger, testID }: { label: string; onPress: () => void; danger?: boolean; testID: string }) {
  const styles = useStyles();
  return (
    <Pressable style={styles.row} onPress={onPress} testID={testID} accessibilityRole="button" accessibilityLabel={label}>
      <Text style={[styles.label, danger && styles.danger]}>{label}</Text>
      <Image source={require('../../assets/images/arrow-right.png')} style={styles.arrow} />
    </Pressable>
  );
}

export function SetScreen() {
  const styles = useStyles();
  const dialog = useRef<LogoutDialogHandle>(null);
  return (
    <View style={styles.page} testID="account.set.screen">
      <ScreenHeader testID="account.set.header" />
      <View style={styles.column}>
        <Image source={require('../../assets/images/logo.png')} style={styles.logo} />
        <Row label="服务协议" onPress={() => push('serviceAgreement')} testID="account.set.serviceAgreement" />
        <Row label="隐私条款" onPress={() => push('privacyPolicy')} testID="account.set.privacyPolicy" />
        <View style={styles.gap} />
        <Row label="退出登录" danger onPress={() => dialog.current?.open()} testID="account.set.logout" />
      </View>
      <Image source={require('../../assets/images/set/bottom.png')} style={styles.bottom} resizeMode="cover" />
      <LogoutDialog ref={dialog} />
    </View>
  );
}

const useStyles = windowStyles(() => ({
  page: { flex: 1, backgroundColor: colors.pageGrey },
  column: { alignItems: 'center', paddingTop: rpx(60) },
  logo: { width: rpx(160), height: rpx(160), borderRadius: rpx(32), marginBottom: rpx(60) },
  row: {
    width: '100%',
    height: rpx(104),
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: rpx(space.pageEdge),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rowDivider,
  },
  label: { fontSize: typeScale.bodyLarge, color: colors.text },
  danger: { color: colors.brandRed },
  arrow: { width: 14, height: 14 },
  gap: { height: rpx(24) },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%', height: rpx(240) },
}));
