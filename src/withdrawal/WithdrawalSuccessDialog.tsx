import type { Ref } from 'react';
import { Image, Text, View } from 'react-native';

import { Pressable } from '@/shell/Touchable';
import { Backdrop, CloseCorner, Outside, useDialogHandle, type DialogHandle } from '@/shell/dialog';
import { Dialog } from '@/shell/DialogWindow';
import { colors } from '@/shell/theme/colors';
import { typeScale } from '@/shell/theme/tokens';
import { rpx } from '@/shell/util/rpx';
import { windowStyles } from '@/shell/util/windowStyles';

export type WithdrawalSuccessHandle = DialogHandle;

type Props = {
  ref?: Ref<WithdrawalSuccessHandle>;
  /** "查看提现记录": the records above; the dialog stays until its screen loses focus. */
  onRecords: () => void;
};

/** After an accepted withdrawal: slides up over a dimmed screen; the cross or a tap beside the card closes it. */
export function WithdrawalSuccessDialog({ ref, onRecords }: Props) {
  const styles = useStyles();
  const { visible, close } = useDialogHandle(ref, { dims: true });
  return (
    <Dialog visible={visible} animationType="slide" statusBarTranslucent onRequestClose={() => close()} aria-label="提现申请成功">
      <Backdrop colour={colors.statusDim} testID="withdrawal.success">
        <Outside onPress={() => close()} label="关闭弹窗" testID="withdrawal.success.outside" />
        <View style={styles.column}>
          <CloseCorner onPress={() => close()} source={require('../../assets/images/withdrawal/close.png')} testID="withdrawal.success.close" />
          <View style={styles.card}>
            <Image source={require('../../assets/images/withdrawal/success.png')} style={styles.picture} />
            <Text style={styles.title}>提现申请成功</Text>
            <Text style={styles.line}>提现申请将在1-3个工作日内审核到账，请耐心等待</Text>
            <Pressable onPress={onRecords} accessibilityRole="link" accessibilityLabel="查看提现记录" testID="withdrawal.success.records">
              <Text style={styles.link}>查看提现记录</Text>
            </Pressable>
          </View>
        </View>
      </Backdrop>
    </Dialog>
  );
}

const useStyles = windowStyles(() => ({
  column: { alignItems: 'center' },
  card: {
    width: rpx(580),
    backgroundColor: colors.white,
    borderRadius: rpx(24),
    alignItems: 'center',
    paddingTop: rpx(50),
    paddingBottom: rpx(44),
    paddingHorizontal: rpx(50),
  },
  picture: { width: 120, height: 96 },
  title: { fontSize: typeScale.titleLarge, fontWeight: '700', color: colors.textStrong, marginTop: rpx(30) },
  line: { fontSize: typeScale.body, lineHeight: 21, color: colors.textBody, textAlign: 'center', marginTop: rpx(20) },
  link: { fontSize: typeScale.bodyLarge, color: colors.brandRed, textDecorationLine: 'underline', marginTop: rpx(36), paddingVertical: 4 },
}));
