import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Image, Platform, Pressable, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import { REQUEST_FAILED } from '@/api/call';
import { login, saveSession } from '@/api/session';
import { systemAlert } from '@/platform/system/systemAlert';
import { systemToast } from '@/platform/system/systemToast';
import { wechat } from '@/platform/wechat';
import { useBackExit } from '@/shell/backButton';
import { navigate } from '@/shell/navigation/nav';
import { useSessionChecking } from '@/shell/sessionCheck';
import { TextLink } from '@/shell/TextLink';
import { colors } from '@/shell/theme/colors';
import { rpx } from '@/shell/util/rpx';
import { windowStyles } from '@/shell/util/windowStyles';
import { toastShort } from '@/shell/util/toast';

import { hasConsent } from './consent';
import { ConsentPopup, type ConsentPopupHandle } from './ConsentPopup';

export const AUTH_SCOPE = 'snsapi_userinfo';
export const AUTH_STATE = 'wechat_sdk_demo';
export const AGREEMENT_LABEL = '同意《用户协议》和《隐私条款》';

function wechatMissing(): void {
  if (Platform.OS === 'ios') {
    systemAlert('没有安装微信', '是否安装微信？', [{ text: '取消' }, { text: '确定' }]);
  } else {
    systemAlert('没有安装微信', '请先安装微信客户端在进行登录', [{ text: '确定' }]);
  }
}

export function LoginScreen() {
  const styles = useStyles();
  const [agreement, setAgreement] = useState(false);
  const popup = useRef<ConsentPopupHandle>(null);
  const [consentShown, setConsentShown] = useState(false);
  // One WeChat round trip at a time: a second tap while one runs would send a second code.
  const busy = useRef(false);
  // Shown while the service is asked: the code exchange here, or the start's check of a stored session.
  const [signingIn, setSigningIn] = useState(false);
  const checking = useSessionChecking();
  const waiting = signingIn || checking;

  useBackExit();
  useFocusEffect(
    useCallback(() => {
      let active = true;
      void hasConsent().then((given) => {
        if (active && !given) popup.current?.open();
      });
      return () => {
        active = false;
        // The popup belongs to this screen: it must not stay over the tab set. A later visit
        // opens it again while consent is still missing.
        popup.current?.close();
      };
    }, []),
  );

  const startLogin = async () => {
    if (!agreement) {
      systemToast('请阅读并同意协议！');
      return;
    }
    if (busy.current || checking) return;
    busy.current = true;
    try {
      const installed = await wechat.isWechatInstalled().catch(() => false);
      if (!installed) {
        wechatMissing();
        return;
      }
      let code: string;
      try {
        ({ code } = await wechat.sendAuthRequest(AUTH_SCOPE, AUTH_STATE));
      } catch {
        return; // cancelled or refused in WeChat: the user may simply try again
      }
      setSigningIn(true);
      const session = await login(code);
      if (!session) return;
      if (await saveSession(session)) navigate('index');
      else toastShort(REQUEST_FAILED);
    } finally {
      busy.current = false;
      setSigningIn(false);
    }
  };

  return (
    <View style={styles.page} testID="account.login.screen">
      <View style={styles.top}>
        <Image source={require('../../assets/images/logo.png')} style={[styles.logo, consentShown && styles.hidden]} testID="account.login.logo" />
        <Pressable
          style={[styles.button, waiting && styles.buttonBusy]}
          onPress={startLogin}
          disabled={waiting}
          testID="account.login.wechat"
          accessibilityRole="button"
          accessibilityLabel="微信登录"
          accessibilityState={{ busy: waiting, disabled: waiting }}
          aria-busy={waiting}
        >
          {waiting ? (
            <ActivityIndicator size="small" color={colors.white} style={styles.mark} accessibilityLabel="登录中" testID="account.login.wechat.busy" />
          ) : (
            <Image source={require('../../assets/images/wechat.png')} style={styles.mark} />
          )}
          <Text style={styles.buttonText}>微信登录</Text>
        </Pressable>
        <View style={styles.gift}>
          <Image source={require('../../assets/images/red-packet.png')} style={styles.packet} />
          <Text style={styles.giftText}>新人注册立即提现 1元</Text>
        </View>
      </View>
      <View style={styles.agreementRow}>
        <Pressable
          onPress={() => setAgreement((a) => !a)}
          hitSlop={10}
          style={[styles.box, agreement && styles.boxOn]}
          testID="account.login.agreement"
          accessibilityRole="checkbox"
          accessibilityLabel={AGREEMENT_LABEL}
          // react-native-web reads only aria-checked; the phones' screen readers the state
          accessibilityState={{ checked: agreement }}
          aria-checked={agreement}
        >
          {agreement ? <Image source={require('../../assets/images/tick.png')} style={styles.tick} /> : null}
        </Pressable>
        <Text style={styles.small}>同意</Text>
        <TextLink style={styles.link} text="《用户协议》" onPress={() => navigate('serviceAgreement')} testID="account.login.serviceAgreement" />
        <Text style={styles.small}>和</Text>
        <TextLink style={styles.link} text="《隐私条款》" onPress={() => navigate('privacyPolicy')} testID="account.login.privacyPolicy" />
      </View>
      <ConsentPopup ref={popup} navigate={navigate} onShownChange={setConsentShown} />
    </View>
  );
}

const useStyles = windowStyles(() => ({
  page: { flex: 1, backgroundColor: colors.white, alignItems: 'center' },
  top: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: rpx(160) },
  hidden: { opacity: 0 },
  logo: { width: rpx(200), height: rpx(200), borderRadius: rpx(40), marginBottom: rpx(140) },
  button: {
    width: rpx(560),
    height: rpx(96),
    borderRadius: rpx(48),
    backgroundColor: colors.wechatGreen,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonBusy: { opacity: 0.8 },
  mark: { width: 28, height: 24, marginRight: rpx(16) },
  buttonText: { color: colors.white, fontSize: 17, fontWeight: '600' },
  gift: { flexDirection: 'row', alignItems: 'center', marginTop: rpx(40) },
  packet: { width: 21, height: 24, marginRight: rpx(12) },
  giftText: { color: colors.brandRed, fontSize: 14 },
  agreementRow: { flexDirection: 'row', alignItems: 'center', marginBottom: rpx(80) },
  box: {
    width: rpx(32),
    height: rpx(32),
    borderRadius: rpx(16),
    borderWidth: 1,
    borderColor: colors.checkboxBorder,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: rpx(10),
  },
  boxOn: { backgroundColor: colors.wechatGreen, borderColor: colors.wechatGreen },
  tick: { width: rpx(20), height: rpx(20) },
  small: { fontSize: 12, color: colors.textHint },
  link: { fontSize: 12, color: colors.text },
}));
