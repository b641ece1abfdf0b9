import { ads, type AdListener, type AdSlot, type AdSubscription } from '@/platform/ads';

import { Feed } from './Feed';

export type { FeedProps } from './Feed';

/** What a start hands back: the SDK's final answer and its events by their short names. */
export type AdHandle<T> = {
  result: Promise<T>;
  subscribe(name: string, callback: AdListener): void;
};

export type RewardVideoStart = AdSlot & { uid?: string; mediaExtra: string };

type ModuleName = 'SplashAd' | 'RewardVideo';

// One listener per event name and module: each new start's subscription replaces the last one.
const listeners: Record<ModuleName, Map<string, AdSubscription>> = {
  SplashAd: new Map(),
  RewardVideo: new Map(),
};

function subscriber(module: ModuleName) {
  return (name: string, callback: AdListener): void => {
    const held = listeners[module];
    held.get(name)?.remove();
    held.set(name, ads.addListener(`${module}-${name}`, callback));
  };
}

/** A native call that throws at once still ends in the handle's result, not in the caller's lap. */
function started<T>(run: () => Promise<T>): Promise<T> {
  try {
    return Promise.resolve(run());
  } catch (error) {
    return Promise.reject(error);
  }
}

export const ad = {
  init(slot: AdSlot): void {
    try {
      ads.AdManager.init(slot);
    } catch {
      // the feed view reports its own failure
    }
  },

  startSplash(slot: AdSlot): AdHandle<unknown> {
    return { result: started(() => ads.SplashAd.loadSplashAd(slot)), subscribe: subscriber('SplashAd') };
  },

  startRewardVideo(request: RewardVideoStart): AdHandle<string> {
    return { result: started(() => ads.RewardVideo.startAd(request)), subscribe: subscriber('RewardVideo') };
  },

  Feed,
};
