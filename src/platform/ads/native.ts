import { createElement, type ComponentType } from 'react';
import { NativeEventEmitter, NativeModules, requireNativeComponent, UIManager, type NativeSyntheticEvent, type ViewProps } from 'react-native';

import { reportMissing } from '../problems';
import { MissingFeedAd } from './unavailable';
import type { AdListener, AdSdk, AdSlot, FeedAdViewProps, RewardVideoRequest } from './types';

type NativeModule = { addListener?(event: string): void; removeListeners?(count: number): void };
type AdManagerModule = NativeModule & { init(slot: AdSlot): void };
type SplashAdModule = NativeModule & { loadSplashAd(slot: AdSlot): Promise<unknown> };
type RewardVideoModule = NativeModule & { startAd(request: RewardVideoRequest): Promise<unknown> };

const { AdManager, SplashAd, RewardVideo } = NativeModules as {
  AdManager?: AdManagerModule;
  SplashAd?: SplashAdModule;
  RewardVideo?: RewardVideoModule;
};

// Thrown at require time: the platform index turns it into a start-up error.
if (!AdManager || !SplashAd || !RewardVideo) {
  const missing = [!AdManager && 'AdManager', !SplashAd && 'SplashAd', !RewardVideo && 'RewardVideo'].filter(Boolean);
  throw new Error(`native module(s) ${missing.join(', ')} not linked`);
}

const emitters = {
  SplashAd: new NativeEventEmitter(SplashAd as never),
  RewardVideo: new NativeEventEmitter(RewardVideo as never),
};

function emitterOf(event: string): NativeEventEmitter {
  return event.startsWith('RewardVideo-') ? emitters.RewardVideo : emitters.SplashAd;
}

type NativeFeedProps = ViewProps & {
  codeid: string;
  adWidth: number;
  adHeight: number;
  onAdLayout(e: NativeSyntheticEvent<unknown>): void;
  onAdError(e: NativeSyntheticEvent<unknown>): void;
  onAdClick(e: NativeSyntheticEvent<unknown>): void;
  onAdClose(e: NativeSyntheticEvent<unknown>): void;
};

function feedView(): ComponentType<FeedAdViewProps> {
  if (!UIManager.hasViewManagerConfig('FeedAd')) {
    reportMissing('Advertising SDK', new Error('native view FeedAd not registered'));
    return MissingFeedAd;
  }
  const Native = requireNativeComponent<NativeFeedProps>('FeedAd');
  const unwrap = (cb: AdListener) => (e: NativeSyntheticEvent<unknown>) => cb(e?.nativeEvent);
  function FeedAd({ onAdLayout, onAdError, onAdClick, onAdClose, ...rest }: FeedAdViewProps) {
    return createElement(Native, {
      ...rest,
      onAdLayout: unwrap(onAdLayout),
      onAdError: unwrap(onAdError),
      onAdClick: unwrap(onAdClick),
      onAdClose: unwrap(onAdClose),
    });
  }
  return FeedAd;
}

/** The SDK answers with the JSON text; anything else is turned into text so callers see one form. */
function resultText(value: unknown): string {
  if (typeof value === 'string') return value;
  // Callers count any non-empty text as a watched video.
  if (value === undefined || value === null || value === false) return '';
  try {
    return JSON.stringify(value);
  } catch {
    return '';
  }
}

export const nativeAds = {
  AdManager: { init: (slot) => AdManager.init(slot) },
  SplashAd: { loadSplashAd: (slot) => SplashAd.loadSplashAd(slot) },
  RewardVideo: { startAd: async (request) => resultText(await RewardVideo.startAd(request)) },
  addListener: (event, listener) => emitterOf(event).addListener(event, listener),
  FeedAd: feedView(),
} satisfies AdSdk;
