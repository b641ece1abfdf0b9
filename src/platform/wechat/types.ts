export type WechatScene = 'session' | 'timeline';

export type WechatWebpage = {
  webpageUrl: string;
  title: string;
  description: string;
  thumbImage: string;
  scene: WechatScene;
};

/** What the client needs of the WeChat SDK. */
export type Wechat = {
  registerApp(appId: string): Promise<boolean>;
  isWechatInstalled(): Promise<boolean>;
  /** Resolves with the authorization code; rejects when the user cancels or refuses. */
  sendAuthRequest(scope: string, state: string): Promise<{ code: string }>;
  shareWebpage(page: WechatWebpage): Promise<boolean>;
};
