import type { Ref } from 'react';
import { Text, View } from 'react-native';

import { Pressable } from '@/shell/Touchable';
import { Backdrop, CloseCorner, DialogMessage, Outside, useDialogHandle, useMessageBox, type DialogHandle } from '@/shell/dialog';
import { Dialog } from '@/shell/DialogWindow';
import { colors } from '@/shell/theme/colors';
import { space, typeScale } from '@/shell/theme/tokens';
import { rpx } from '@/shell/util/rpx';
import { windowStyles } from '@/shell/util/windowStyles';

import { copyChecked } from './clipboard';

export type ServiceDialogHandle = DialogHandle;

type Props = { ref?: Ref<ServiceDialogHandle>; serviceWechat?: string };

/** The customer service's WeChat ID with a button copying it; the notice shows inside the dialog, above it. */
export function ServiceDialog({ ref, serviceWechat = '' }: Props) {
  const styles = useStyles();
  const { visible, close } = useDialogHandle(ref, { dims: true });
  const { message, show } = useMessageBox(visible);
  const copy = async () => {
    if (await copyChecked(serviceWechat)) show('复制成功！');
  };
  return (
    <Dialog visible={visible} animationType="slide" statusBarTranslucent onRequestClose={() => close()} aria-label="联系客服">
      <Backdrop colour={colors.statusDim} testID="my.service">
        <Outside onPress={() => close()} label="关闭联系客服弹窗" testID="my.service.outside" />
        <View style={styles.column}>
          <CloseCorner onPress={() => close()} source={require('../../assets/images/my/close.png')} iconSize={30} testID="my.service.close" />
          <View style={styles.card}>
            <Text style={styles.title}>联系客服</Text>
            <Text style={styles.line} testID="my.service.wechat">
              请添加客服微信：{serviceWechat}
            </Text>
            <Pressable style={styles.button} onPress={() => void copy()} accessibilityRole="button" accessibilityLabel="复制微信号" testID="my.service.copy">
              <Text style={styles.buttonText}>复制微信号</Text>
            </Pressable>
          </View>
        </View>
        <DialogMessage text={message} testID="my.service.message" />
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
    paddingVertical: rpx(50),
    paddingHorizontal: rpx(space.dialogInset),
  },
  title: { fontSize: typeScale.titleLarge, fontWeight: '700', color: colors.textStrong },
  line: { fontSize: typeScale.bodyLarge, color: colors.textBody, marginTop: rpx(30), textAlign: 'center' },
  button: {
    marginTop: rpx(space.beforeButtons),
    backgroundColor: colors.brandRed,
    borderRadius: rpx(44),
    paddingVertical: rpx(20),
    paddingHorizontal: rpx(80),
  },
  buttonText: { color: colors.white, fontSize: typeScale.button, fontWeight: '700' },
}));
