import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TextOrNumber } from '@/api/read';
import { PillButton } from '@/shell/PillButton';
import { colors } from '@/shell/theme/colors';
import { typeScale } from '@/shell/theme/tokens';
import { rpx } from '@/shell/util/rpx';
import { shownCount } from '@/shell/util/shown';
import { windowStyles } from '@/shell/util/windowStyles';

/** The coins the chosen option costs, and the button that asks for it (busy while it is asked). */
export function WithdrawalSubmitBar({ num, submit, busy }: { num: TextOrNumber; submit: () => void; busy: boolean }) {
  const styles = useStyles();
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: bottom }]}>
      <View style={styles.cost}>
        <Text style={styles.label}>所需金币</Text>
        <Text style={styles.num} testID="withdrawal.submit.num">
          {shownCount(num)}
        </Text>
      </View>
      <PillButton text="立即提现" onPress={submit} busy={busy} style={styles.button} textStyle={styles.buttonText} testID="withdrawal.submit" />
    </View>
  );
}

const useStyles = windowStyles(() => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
    paddingHorizontal: rpx(30),
  },
  // The texts keep their sizes on small windows: the box grows to them.
  cost: { flex: 1, minHeight: rpx(120), paddingVertical: 6, justifyContent: 'center' },
  label: { fontSize: typeScale.note, color: colors.textMuted },
  num: { fontSize: typeScale.titleLarge, fontWeight: '700', color: colors.brandRed, marginTop: 2 },
  button: { width: rpx(300) },
  buttonText: { fontWeight: '700' },
}));
