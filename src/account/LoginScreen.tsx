import { Image, Text, View } from 'react-native';

import { beneathModal } from '@/shell/focusHold';
import { Pressable } from '@/shell/Touchable';
import { navigate } from '@/shell/navigation/nav';
import { PillButton } from '@/shell/PillButton';
import { TextLink } from '@/shell/TextLink';
import { colors } from '@/shell/theme/colors';
import { typeScale } from '@/shell/theme/tokens';
import { rpx } from '@/shell/util/rpx';
import { windowStyles } from '@/shell/util/windowStyles';

import { ConsentPopup } from './ConsentPopup';
import { useLogin, type Login } from './useLogin';

export const AGREEMENT_LABEL = '同意《用户协议》和《隐私条款》';

export function LoginScreen() {
  return <LoginView {...useLogin()} />;
}

/** The logo, the WeChat button and the agreement row, drawn from what the screen's hook holds. */
export function LoginView({ agreement, toggleAgreement, waiting, startLogin, popup, consentShown, setConsentShown }: Login) {
  const styles = useStyles();
  return (
    <View style={styles.page} testID="account.login.screen">
      <View style={styles.top} {...beneathModal(consentShown)}>
        <Image source={require('../../assets/images/logo.png')} style={[styles.logo, consentShown && styles.hidden]} testID="account.login.logo" />
        <PillButton
          text="微信登录"
          look="wechat"
          onPress={startLogin}
          busy={waiting}
          busyLabel="登录中"
          icon={require('../../assets/images/wechat.png')}
          iconStyle={styles.mark}
          style={styles.button}
          textStyle={styles.buttonText}
          testID="account.login.wechat"
        />
        <View style={styles.gift}>
          <Image source={require('../../assets/images/red-packet.png')} style={styles.packet} />
          <Text style={styles.giftText}>新人注册立即提现 1元</Text>
        </View>
      </View>
      <View style={styles.agreementRow} {...beneathModal(consentShown)}>
        <Pressable
          onPress={toggleAgreement}
          hitSlop={10}
          style={[styles.box, agreement && styles.boxOn]}
          testID="account.login.agreement"
          accessibilityRole="checkbox"
          accessibilityLabel={AGREEMENT_LABEL}
          // react-native-web reads only aria-checked; the phones' screen readers the state
          accessibilityState={{ checked: agreement }}
          aria-checked={agreement}
          {...spaceTicks(toggleAgreement)}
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

/**
 * The browser's Pressable answers Space only on buttons; a checkbox ticks on Space too, and the key
 * must not scroll the page. Phones send no key events.
 */
function spaceTicks(toggle: () => void): object {
  return {
    onKeyDown: (e: { key: string; repeat?: boolean; preventDefault(): void }) => {
      if (e.key !== ' ' && e.key !== 'Spacebar') return;
      e.preventDefault();
      if (!e.repeat) toggle();
    },
  };
}

const useStyles = windowStyles(() => ({
  page: { flex: 1, backgroundColor: colors.white, alignItems: 'center' },
  top: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: rpx(160) },
  hidden: { opacity: 0 },
  logo: { width: rpx(200), height: rpx(200), borderRadius: rpx(40), marginBottom: rpx(140) },
  button: { width: rpx(560), height: rpx(96), borderRadius: rpx(48) },
  // With the pill's gap, the mark stands rpx(16) off the text.
  mark: { width: 28, height: 24, marginRight: rpx(4) },
  buttonText: { fontSize: typeScale.title, fontWeight: '600' },
  gift: { flexDirection: 'row', alignItems: 'center', marginTop: rpx(40) },
  packet: { width: 21, height: 24, marginRight: rpx(12) },
  giftText: { color: colors.brandRed, fontSize: typeScale.body },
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
  small: { fontSize: typeScale.caption, color: colors.textHint },
  link: { fontSize: typeScale.caption, color: colors.text },
}));
