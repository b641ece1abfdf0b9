import { View } from 'react-native';

import { createAdEmitter } from '@/platform/ads/emitter';
import type { AdSdk, FeedAdViewProps } from '@/platform/ads/types';

/**
 * A scriptable stand-in of the advertising SDK for Jest: tests finish videos, fire events and read
 * what the client handed over. jest.setup.ts puts one in place of `@/platform/ads` for every test file.
 */
export function createFakeAds() {
  const events = createAdEmitter();
  const videos: { resolve(text: string): void; reject(error: unknown): void }[] = [];
  const feeds: FeedAdViewProps[] = [];

  function FakeFeedAd(props: FeedAdViewProps) {
    feeds.push(props);
    return <View testID="fake.feed" style={props.style} />;
  }

  const fake = {
    AdManager: { init: jest.fn<void, Parameters<AdSdk['AdManager']['init']>>() },
    SplashAd: { loadSplashAd: jest.fn<Promise<unknown>, Parameters<AdSdk['SplashAd']['loadSplashAd']>>(async () => true) },
    RewardVideo: {
      startAd: jest.fn<Promise<string>, Parameters<AdSdk['RewardVideo']['startAd']>>(
        () => new Promise<string>((resolve, reject) => videos.push({ resolve, reject })),
      ),
    },
    addListener: jest.fn(events.addListener),
    FeedAd: FakeFeedAd,
    /** Test controls. */
    events,
    videos,
    feeds,
    emit: (event: string, payload: unknown = {}) => events.emit(event, payload),
    reset(): void {
      videos.length = 0;
      feeds.length = 0;
      fake.AdManager.init.mockClear();
      fake.SplashAd.loadSplashAd.mockClear();
      fake.RewardVideo.startAd.mockClear();
      fake.addListener.mockClear();
    },
  } satisfies AdSdk & Record<string, unknown>;
  return fake;
}

export type FakeAds = ReturnType<typeof createFakeAds>;
