import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** An advertisement slot at the network: the app's id there and the slot's code. */
export type AdSlot = { appid: string; codeid: string };

export type RewardVideoRequest = AdSlot & {
  /** Left out when nobody is signed in. */
  uid?: string;
  /** JSON text handed on for the network's server-side reward check. */
  mediaExtra: string;
};

export type AdListener = (payload: unknown) => void;
export type AdSubscription = { remove(): void };

/** Props of the in-feed view; the callbacks get the event payload itself, not a synthetic event. */
export type FeedAdViewProps = {
  codeid: string;
  adWidth: number;
  adHeight: number;
  style?: StyleProp<ViewStyle>;
  onAdLayout: AdListener;
  onAdError: AdListener;
  onAdClick: AdListener;
  onAdClose: AdListener;
};

/** What the client needs of the native advertising SDK. */
export type AdSdk = {
  AdManager: { init(slot: AdSlot): void };
  SplashAd: { loadSplashAd(slot: AdSlot): Promise<unknown> };
  /** Resolves with the JSON result text (`verify_status`) once the video flow has ended. */
  RewardVideo: { startAd(request: RewardVideoRequest): Promise<string> };
  /** Events are named "SplashAd-<name>" and "RewardVideo-<name>". */
  addListener(event: string, listener: AdListener): AdSubscription;
  FeedAd: ComponentType<FeedAdViewProps>;
};
