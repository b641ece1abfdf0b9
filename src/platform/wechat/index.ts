import { choose } from '../choose';
import { standIns } from '../sim/standIns';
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
  return choose<Wechat>('WeChat SDK', {
    simulated: standIns?.wechat,
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loadNative: () => (require('./native') as typeof import('./native')).nativeWechat,
    unavailable: () => unavailable,
  });
}

export const wechat: Wechat = load();
