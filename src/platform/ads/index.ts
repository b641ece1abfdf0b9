import { AppConfig } from '@/api/AppConfig';

import { reportMissing } from '../problems';
import { simulatedAds } from './simulated';
import type { AdSdk } from './types';
import { createUnavailableAds } from './unavailable';

export type { AdListener, AdSdk, AdSlot, AdSubscription, FeedAdViewProps, RewardVideoRequest } from './types';

function load(): AdSdk {
  if (AppConfig.simulate) return simulatedAds;
  try {
    // Required lazily: the native side is absent in Expo Go and must not break the import.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('./native') as typeof import('./native')).nativeAds;
  } catch (error) {
    reportMissing('Advertising SDK', error);
    return createUnavailableAds();
  }
}

export const ads: AdSdk = load();
