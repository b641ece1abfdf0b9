import { AppConfig } from '@/api/AppConfig';

import { reportMissing } from '../problems';
import { simulatedWechat } from './simulated';
import type { Wechat } from './types';

export type { Wechat, WechatScene, WechatWebpage } from './types';

const unavailable: Wechat = {
  registerApp: async () => false,
  isWechatInstalled: async () => false,
  sendAuthRequest: async () => {
    throw new Error('WeChat SDK missing');
  },
  shareWebpage: async () => false,
};

function load(): Wechat {
  if (AppConfig.simulate) return simulatedWechat;
  try {
    // Required lazily: the native module throws at import where it is not linked (Expo Go).
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('./native') as typeof import('./native')).nativeWechat;
  } catch (error) {
    reportMissing('WeChat SDK', error);
    return unavailable;
  }
}

export const wechat: Wechat = load();
