import { useCallback, useRef, useState, type RefObject } from 'react';
import { Platform } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import { REQUEST_FAILED } from '@/api/call';
import { login, saveSession } from '@/api/session';
import { systemAlert } from '@/platform/system/systemAlert';
import { systemToast } from '@/platform/system/systemToast';
import { wechat } from '@/platform/wechat';
import { useBackExit, useBrowserBackStays } from '@/shell/backButton';
import { navigate } from '@/shell/navigation/nav';
import { useSessionChecking } from '@/shell/sessionCheck';
import { useOneAtATime } from '@/shell/useOneAtATime';
import { toastShort } from '@/shell/util/toast';

import { hasConsent } from './consent';
import type { ConsentPopupHandle } from './ConsentPopup';

export const AUTH_SCOPE = 'snsapi_userinfo';
export const AUTH_STATE = 'wechat_sdk_demo';

function wechatMissing(): void {
  if (Platform.OS === 'ios') {
    systemAlert('没有安装微信', '是否安装微信？', [{ text: '取消' }, { text: '确定' }]);
  } else {
    systemAlert('没有安装微信', '请先安装微信客户端在进行登录', [{ text: '确定' }]);
  }
}

export type Login = {
  /** Whether the agreement box is ticked. */
  agreement: boolean;
  toggleAgreement: () => void;
  /** The service is being asked: the code exchange of a login, or the start's check of a stored session. */
  waiting: boolean;
  /** The login button's press. */
  startLogin: () => void;
  popup: RefObject<ConsentPopupHandle | null>;
  /** The consent card is up: the logo beneath it stays out of sight, as the card shows its own. */
  consentShown: boolean;
  setConsentShown: (shown: boolean) => void;
};

/** The login screen's state and rules: the agreement, the WeChat round trip, the code exchange, the visits. */
export function useLogin(): Login {
  const [agreement, setAgreement] = useState(false);
  const popup = useRef<ConsentPopupHandle>(null);
  const [consentShown, setConsentShown] = useState(false);
  // Only from the code exchange on: the WeChat round trip before it shows nothing here.
  const [signingIn, setSigningIn] = useState(false);
  const checking = useSessionChecking();

  useBackExit();
  useBrowserBackStays();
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

  // One WeChat round trip at a time: a second tap while one runs would send a second code.
  const signIn = useOneAtATime(async () => {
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
      setSigningIn(false);
    }
  });

  const startLogin = () => {
    // Asked at every tap, a round trip on its way or not.
    if (!agreement) {
      systemToast('请阅读并同意协议！');
      return;
    }
    if (!checking) void signIn.run();
  };

  return { agreement, toggleAgreement: () => setAgreement((a) => !a), waiting: signingIn || checking, startLogin, popup, consentShown, setConsentShown };
}
