import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { BackHandler, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Dialog } from '@/shell/Dialog';
import { emitStatusBarBg } from '@/shell/events';
import type { RouteName, RouteParams } from '@/shell/navigation/routes';
import { rpx } from '@/shell/util/rpx';
import { giveConsent } from './consent';
import { useMessageBox } from './messageBox';

export type ConsentPopupHandle = { open: () => void; close: () => void };

type Props = {
  ref?: Ref<ConsentPopupHandle>;
  navigate: (name: RouteName, params?: RouteParams) => void;
};

export const REFUSAL_MESSAGE = '你需要查看相关协议，我们才能继续为你提供服务';

// The open popup takes Android's back press from the login screen under it, where back closes the
// app; it does the same rather than close itself.
const exitOnBack = () => BackHandler.exitApp();

export function ConsentPopup({ ref, navigate }: Props) {
  const [visibility, setVisibility] = useState(false);
  const { message: toastValue, show: showMessage } = useMessageBox(visibility);
  const wasShown = useRef(false);

  useImperativeHandle(ref, () => ({ open: () => setVisibility(true), close: () => setVisibility(false) }), []);

  // Dimming follows what is on screen: "open" once shown, "close" once hidden again.
  useEffect(() => {
    if (visibility) {
      wasShown.current = true;
      emitStatusBarBg('open');
    } else if (wasShown.current) {
      wasShown.current = false;
      emitStatusBarBg('close');
    }
  }, [visibility]);

  // Stored first: a popup that hid before a failed write would let the user on without consent.
  const agree = async () => {
    if (await giveConsent()) setVisibility(false);
  };
  const openLegal = (name: 'serviceAgreement' | 'privacyPolicy') => {
    navigate(name, { type: 'upPop' });
    setVisibility(false);
  };

  return (
    <Dialog visible={visibility} statusBarTranslucent onRequestClose={exitOnBack}>
      <View style={styles.backdrop} testID="account.consent.popup">
        <View style={styles.card}>
          <Image source={require('../../assets/images/logo.png')} style={styles.logo} />
          <Text style={styles.title}>欢迎使用KuvonaAPP</Text>
          <Text style={styles.body}>
            在你使用KuvonaAPP前，请认真阅读并了解
            <Text
              style={styles.link}
              onPress={() => openLegal('serviceAgreement')}
              testID="account.consent.serviceAgreement"
              accessibilityRole="link"
              accessibilityLabel="《Kuvona用户协议》"
            >
              《Kuvona用户协议》
            </Text>
            和
            <Text
              style={styles.link}
              onPress={() => openLegal('privacyPolicy')}
              testID="account.consent.privacyPolicy"
              accessibilityRole="link"
              accessibilityLabel="《Kuvona隐私政策》"
            >
              《Kuvona隐私政策》
            </Text>
            ，点击同意即可表示你阅读并同意全部条款
          </Text>
          <View style={styles.buttons}>
            <Pressable
              style={[styles.button, styles.refuse]}
              onPress={() => showMessage(REFUSAL_MESSAGE)}
              testID="account.consent.refuse"
              accessibilityRole="button"
              accessibilityLabel="拒绝"
            >
              <Text style={styles.refuseText}>拒绝</Text>
            </Pressable>
            <Pressable
              style={[styles.button, styles.agree]}
              onPress={agree}
              testID="account.consent.agree"
              accessibilityRole="button"
              accessibilityLabel="同意"
            >
              <Text style={styles.agreeText}>同意</Text>
            </Pressable>
          </View>
        </View>
        {toastValue ? (
          <View style={styles.messageLayer} pointerEvents="none">
            <View style={styles.message}>
              <Text style={styles.messageText} testID="account.consent.message">
                {toastValue}
              </Text>
            </View>
          </View>
        ) : null}
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.7)', alignItems: 'center', justifyContent: 'center' },
  card: {
    width: rpx(600),
    backgroundColor: '#fff',
    borderRadius: rpx(24),
    paddingTop: rpx(90),
    paddingHorizontal: rpx(40),
    paddingBottom: rpx(40),
    alignItems: 'center',
  },
  logo: { position: 'absolute', top: -rpx(70), width: rpx(140), height: rpx(140), borderRadius: rpx(28) },
  title: { fontSize: 18, fontWeight: '700', color: '#222', marginBottom: rpx(24) },
  body: { fontSize: 14, lineHeight: 22, color: '#555', textAlign: 'justify' },
  link: { fontWeight: '700', color: '#222' },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', marginTop: rpx(44), gap: rpx(30) },
  button: { flex: 1, height: rpx(80), borderRadius: rpx(40), alignItems: 'center', justifyContent: 'center' },
  refuse: { backgroundColor: '#f2f2f2' },
  agree: { backgroundColor: '#F23C3C' },
  refuseText: { fontSize: 15, color: '#666' },
  agreeText: { fontSize: 15, color: '#fff', fontWeight: '600' },
  messageLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  message: { backgroundColor: 'rgba(0,0,0,0.75)', borderRadius: 8, paddingHorizontal: 18, paddingVertical: 12, maxWidth: '80%' },
  messageText: { color: '#fff', fontSize: 14, textAlign: 'center' },
});
