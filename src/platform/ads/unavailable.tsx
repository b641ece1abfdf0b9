import { useEffect, useRef } from 'react';

import { createAdEmitter } from './emitter';
import type { AdSdk, FeedAdViewProps } from './types';

const MISSING = { code: -1, message: 'advertising SDK missing' };

/** Draws nothing and reports the error once, so a panel holding it stays empty. */
export function MissingFeedAd({ onAdError }: FeedAdViewProps) {
  const report = useRef(onAdError);
  useEffect(() => {
    report.current(MISSING);
  }, []);
  return null;
}

/** What a release build runs when the native side is missing: every advertisement fails quietly. */
export function createUnavailableAds(): AdSdk {
  const events = createAdEmitter();
  const later = (event: string) => setTimeout(() => events.emit(event, MISSING), 0);
  return {
    AdManager: { init: () => undefined },
    SplashAd: {
      loadSplashAd: () => {
        later('SplashAd-onAdError');
        return Promise.resolve(false);
      },
    },
    RewardVideo: {
      startAd: () =>
        new Promise<string>(() => {
          later('RewardVideo-onAdError');
        }),
    },
    addListener: events.addListener,
    FeedAd: MissingFeedAd,
  };
}
