import type { Ref } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Pressable } from '@/shell/Touchable';
import { Backdrop, DialogButtons, useDialogHandle, type DialogHandle } from '@/shell/dialog';
import { Dialog } from '@/shell/DialogWindow';
import { colors } from '@/shell/theme/colors';
import { space, typeScale } from '@/shell/theme/tokens';
import { rpx } from '@/shell/util/rpx';
import { windowStyles } from '@/shell/util/windowStyles';

import { ruleLines } from './invites';

export type InviteRulesHandle = DialogHandle;

type Props = { ref?: Ref<InviteRulesHandle>; inviteCoinNum: number; inviteCouponNum: number };

/** The reward rules of inviting, with the figures of the latest records page. */
export function InviteRulesDialog({ ref, inviteCoinNum, inviteCouponNum }: Props) {
  const styles = useStyles();
  const { visible, close } = useDialogHandle(ref, { dims: true });
  const [first, second] = ruleLines({ inviteCoinNum, inviteCouponNum });
  return (
    <Dialog visible={visible} statusBarTranslucent onRequestClose={() => close()} aria-label="奖励规则">
      <Backdrop colour={colors.statusDim} testID="earn.rules">
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => close()}
          accessibilityRole="button"
          accessibilityLabel="关闭奖励规则"
          testID="earn.rules.outside"
        />
        <View style={styles.column}>
          <Pressable style={styles.cross} onPress={() => close()} hitSlop={8} accessibilityRole="button" accessibilityLabel="关闭" testID="earn.rules.close">
            <Image source={require('../../assets/images/earn/close.png')} style={styles.crossIcon} />
          </Pressable>
          <View style={styles.card}>
            <Text style={styles.title}>奖励规则</Text>
            <Text style={styles.line}>{first}</Text>
            <Text style={styles.line}>{second}</Text>
            <DialogButtons
              look="pills"
              accent={colors.brandRed}
              buttons={[{ label: '我知道了', onPress: () => close(), primary: true, testID: 'earn.rules.ok' }]}
            />
          </View>
        </View>
      </Backdrop>
    </Dialog>
  );
}

const useStyles = windowStyles(() => ({
  column: { alignItems: 'center' },
  cross: { alignSelf: 'flex-end', marginBottom: rpx(20) },
  crossIcon: { width: 32, height: 32 },
  card: { width: rpx(580), backgroundColor: colors.white, borderRadius: rpx(20), padding: rpx(space.dialogInset) },
  title: { fontSize: typeScale.title, fontWeight: '700', color: colors.textStrong, textAlign: 'center', marginBottom: rpx(28) },
  line: { fontSize: typeScale.body, lineHeight: 22, color: colors.textBody, marginTop: rpx(8) },
}));
