import { simulatedWechat } from './simulated';
import type { Wechat } from './types';

export type { Wechat, WechatScene, WechatWebpage } from './types';

// A browser has no WeChat SDK; the preview always simulates it and never bundles the native one.
export const wechat: Wechat = simulatedWechat;
