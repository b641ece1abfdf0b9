import { choose } from '../choose';
import { simulatedAds } from './simulated';
import type { AdSdk } from './types';
import { createUnavailableAds } from './unavailable';

export type { AdListener, AdSdk, AdSlot, AdSubscription, FeedAdViewProps, RewardVideoRequest } from './types';

function load(): AdSdk {
  return choose<AdSdk>('Advertising SDK', {
    simulated: simulatedAds,
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loadNative: () => (require('./native') as typeof import('./native')).nativeAds,
    unavailable: createUnavailableAds,
  });
}

export const ads: AdSdk = load();
