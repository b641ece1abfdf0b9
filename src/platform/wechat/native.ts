import { AppState } from 'react-native';
import * as sdk from 'expo-native-wechat';

import type { Wechat } from './types';

// The SDK answers with its event record ({ success, id }), not a bare boolean.
function succeeded(reply: unknown): boolean {
  return reply === true || (typeof reply === 'object' && reply !== null && (reply as { success?: unknown }).success === true);
}

/** How long WeChat may take to come to the front after the request. */
export const OPEN_WAIT_MS = 5000;
/** How long its answer may lag behind the user's return to the app. */
export const RETURN_GRACE_MS = 3000;

/**
 * The SDK waits for WeChat's answer without end: when WeChat does not open, or the user comes back
 * some other way, no answer ever comes. Count that as a cancel so the login button works again.
 */
function answeredInTime<T>(answer: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let away = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const giveUp = (why: string) => {
      timer = setTimeout(() => finish(() => reject(new Error(why))), away ? RETURN_GRACE_MS : OPEN_WAIT_MS);
    };
    const subscription = AppState.addEventListener('change', (state) => {
      clearTimeout(timer);
      if (state !== 'active') away = true;
      else if (away) giveUp('no answer from WeChat');
    });
    const finish = (settle: () => void) => {
      clearTimeout(timer);
      subscription.remove();
      settle();
    };
    giveUp('WeChat did not open');
    answer.then(
      (value) => finish(() => resolve(value)),
      (error: unknown) => finish(() => reject(error)),
    );
  });
}

export const nativeWechat = {
  async registerApp(appId) {
    const reply: unknown = await sdk.registerApp({ appid: appId });
    // nothing comes back when the SDK was already registered
    return reply === undefined || succeeded(reply);
  },
  async isWechatInstalled() {
    return succeeded(await sdk.isWechatInstalled());
  },
  async sendAuthRequest(scope, state) {
    const response = await answeredInTime(sdk.sendAuthRequest({ scope, state }));
    const code = response?.data?.code;
    if (response?.errorCode !== 0 || typeof code !== 'string' || code === '') {
      throw new Error(response?.errorStr ?? 'authorization refused');
    }
    return { code };
  },
  async shareWebpage({ webpageUrl, title, description, thumbImage, scene }) {
    const reply: unknown = await sdk.shareWebpage({
      webpageUrl,
      title,
      description,
      coverUrl: thumbImage,
      scene: scene === 'timeline' ? sdk.NativeWechatShareScene.WXSceneTimeline : sdk.NativeWechatShareScene.WXSceneSession,
    });
    return succeeded(reply);
  },
} satisfies Wechat;
