import { useEffect, type Ref } from 'react';
import { BackHandler, Image, Text } from 'react-native';

import { Backdrop, DialogCard, DialogMessage, useDialogHandle, useMessageBox, type DialogHandle } from '@/shell/dialog';
import { Dialog } from '@/shell/Dialog';
import { TextLink } from '@/shell/TextLink';
import type { Navigate } from '@/shell/navigation/routes';
import { colors } from '@/shell/theme/colors';
import { space, typeScale } from '@/shell/theme/tokens';
import { rpx } from '@/shell/util/rpx';
import { windowStyles } from '@/shell/util/windowStyles';
import { giveConsent } from './consent';

export type ConsentPopupHandle = DialogHandle;

type Props = {
  ref?: Ref<ConsentPopupHandle>;
  navigate: Navigate;
  /** Told when the card comes and goes: the host's own logo would show dimmed behind the card's. */
  onShownChange?: (shown: boolean) => void;
};

export const REFUSAL_MESSAGE = '你需要查看相关协议，我们才能继续为你提供服务';

// The open popup takes Android's back press from the login screen under it, where back closes the
// app; it does the same rather than close itself.
const exitOnBack = () => BackHandler.exitApp();

export function ConsentPopup({ ref, navigate, onShownChange }: Props) {
  const styles = useStyles();
  const { visible, close } = useDialogHandle(ref, { dims: true });
  useEffect(() => onShownChange?.(visible), [visible, onShownChange]);
  const { message: toastValue, show: showMessage } = useMessageBox(visible);

  // Stored first: a popup that hid before a failed write would let the user on without consent.
  const agree = async () => {
    if (await giveConsent()) close();
  };
  const openLegal = (name: 'serviceAgreement' | 'privacyPolicy') => {
    navigate(name, { type: 'upPop' });
    close();
  };

  return (
    <Dialog visible={visible} statusBarTranslucent onRequestClose={exitOnBack} aria-label="欢迎使用KuvonaAPP">
      <Backdrop colour={colors.statusDim} testID="account.consent.popup">
        <DialogCard
          style={styles.card}
          art={<Image source={require('../../assets/images/logo.png')} style={styles.logo} />}
          title="欢迎使用KuvonaAPP"
          titleStyle={styles.title}
          look="pills"
          buttons={[
            { label: '拒绝', onPress: () => showMessage(REFUSAL_MESSAGE), testID: 'account.consent.refuse' },
            { label: '同意', onPress: agree, testID: 'account.consent.agree', primary: true },
          ]}
        >
          <Text style={styles.body}>
            在你使用KuvonaAPP前，请认真阅读并了解
            <TextLink style={styles.link} text="《Kuvona用户协议》" onPress={() => openLegal('serviceAgreement')} testID="account.consent.serviceAgreement" />
            和
            <TextLink style={styles.link} text="《Kuvona隐私政策》" onPress={() => openLegal('privacyPolicy')} testID="account.consent.privacyPolicy" />
            ，点击同意即可表示你阅读并同意全部条款
          </Text>
        </DialogCard>
        <DialogMessage text={toastValue} testID="account.consent.message" />
      </Backdrop>
    </Dialog>
  );
}

const useStyles = windowStyles(() => ({
  card: {
    width: rpx(600),
    borderRadius: rpx(24),
    paddingTop: rpx(90),
    paddingHorizontal: rpx(space.dialogInset),
    paddingBottom: rpx(space.dialogInset),
    alignItems: 'center',
    overflow: 'visible',
  },
  logo: { position: 'absolute', top: -rpx(70), width: rpx(140), height: rpx(140), borderRadius: rpx(28) },
  title: { fontSize: typeScale.titleLarge, marginBottom: rpx(24) },
  body: { fontSize: typeScale.body, lineHeight: 22, color: colors.textBody, textAlign: 'left' },
  link: { fontWeight: '700', color: colors.textStrong },
}));
