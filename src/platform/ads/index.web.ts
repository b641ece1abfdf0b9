import { simulatedAds } from './simulated';
import type { AdSdk } from './types';

export type { AdListener, AdSdk, AdSlot, AdSubscription, FeedAdViewProps, RewardVideoRequest } from './types';

// A browser has no advertising SDK; the preview always simulates it and never bundles the native side.
export const ads: AdSdk = simulatedAds;
