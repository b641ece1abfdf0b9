import { choose } from '../choose';
import { standIns } from '../sim/standIns';
import type { AdSdk } from './types';
import { createUnavailableAds } from './unavailable';

export type { AdListener, AdSdk, AdSlot, AdSubscription, FeedAdViewProps, RewardVideoRequest } from './types';

function load(): AdSdk {
  return choose<AdSdk>('Advertising SDK', {
    simulated: standIns?.ads,
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loadNative: () => (require('./native') as typeof import('./native')).nativeAds,
    unavailable: createUnavailableAds,
  });
}

export const ads: AdSdk = load();
