import * as sdk from 'expo-native-wechat';

import type { Wechat } from './types';

export const nativeWechat = {
  async registerApp(appId) {
    return (await sdk.registerApp({ appid: appId })) ?? false;
  },
  isWechatInstalled: () => sdk.isWechatInstalled(),
  async sendAuthRequest(scope, state) {
    const response = await sdk.sendAuthRequest({ scope, state });
    const code = response?.data?.code;
    if (response?.errorCode !== 0 || typeof code !== 'string' || code === '') {
      throw new Error(response?.errorStr ?? 'authorization refused');
    }
    return { code };
  },
  shareWebpage: ({ webpageUrl, title, description, thumbImage, scene }) =>
    sdk.shareWebpage({
      webpageUrl,
      title,
      description,
      coverUrl: thumbImage,
      scene: scene === 'timeline' ? sdk.NativeWechatShareScene.WXSceneTimeline : sdk.NativeWechatShareScene.WXSceneSession,
    }),
} satisfies Wechat;
