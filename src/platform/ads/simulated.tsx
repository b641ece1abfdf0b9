import { showOverlay } from '../sim/SimHost';
import { createAdEmitter } from './emitter';
import { SimFeedAd } from './SimFeedAd';
import { adSimKnobs } from './simKnobs';
import { SimRewardVideo } from './SimRewardVideo';
import { tellServiceOfView, type WatchedView } from './simNetwork';
import { SimSplash } from './SimSplash';
import type { AdSdk } from './types';

export type SimulatedAdOptions = {
  /** Length of the rewarded video when no knob sets one. */
  videoSeconds?: number;
  splashMs?: number;
  /** The network's callback to the service for a view that ran to the end. */
  verifyView?: (view: WatchedView) => Promise<void>;
};

export const SIM_VIDEO_SECONDS = 5;
export const SIM_SPLASH_MS = 3000;

/**
 * Stands in for the native advertising SDK where it is absent (web preview, development): the same
 * calls, results and event names, drawn as overlays above the app.
 */
export function createSimulatedAds({ videoSeconds = SIM_VIDEO_SECONDS, splashMs = SIM_SPLASH_MS, verifyView = tellServiceOfView }: SimulatedAdOptions = {}) {
  const events = createAdEmitter();
  // Events go out on a later tick, as the native ones do, so listeners subscribed right after a start hear them.
  const later = (event: string, payload: unknown) => setTimeout(() => events.emit(event, payload), 0);
  const initialised: string[] = [];

  const sdk = {
    AdManager: {
      init: ({ codeid }) => {
        initialised.push(codeid);
      },
    },
    SplashAd: {
      loadSplashAd: ({ codeid }) => {
        if (adSimKnobs().failSplash === true) {
          later('SplashAd-onAdError', { code: -1, message: 'simulated splash failure' });
          return Promise.resolve(false);
        }
        const seconds = adSimKnobs().splashSeconds;
        showOverlay(
          (done) => (
            <SimSplash
              codeid={codeid}
              durationMs={seconds === undefined ? splashMs : seconds * 1000}
              onClick={() => events.emit('SplashAd-onAdClick', {})}
              onEnd={(how) => {
                done();
                events.emit(how === 'skip' ? 'SplashAd-onAdSkip' : 'SplashAd-onAdClose', {});
              }}
            />
          ),
          { modal: true },
        );
        later('SplashAd-onAdShow', {});
        return Promise.resolve(true);
      },
    },
    RewardVideo: {
      startAd: ({ codeid, uid, mediaExtra }) =>
        new Promise<string>((resolve) => {
          const knobs = adSimKnobs();
          if (knobs.failVideo === true) {
            // Like the SDK: the error event, and no result.
            later('RewardVideo-onAdError', { code: -1, message: 'simulated video failure' });
            return;
          }
          // The network hears of a finished view first, so the result (and the app's report) follows its verification.
          let verified: Promise<void> = Promise.resolve();
          showOverlay((done) => (
            <SimRewardVideo
              codeid={codeid}
              seconds={knobs.videoSeconds ?? videoSeconds}
              onClick={() => events.emit('RewardVideo-onAdClick', {})}
              onEnded={() => {
                verified = verifyView({ codeid, ...(uid === undefined ? {} : { uid }), mediaExtra });
              }}
              onClose={(watched) => {
                done();
                events.emit('RewardVideo-onAdClose', {});
                void verified.catch(() => undefined).then(() => resolve(JSON.stringify({ verify_status: watched })));
              }}
            />
          ));
          later('RewardVideo-onAdLoaded', {});
        }),
    },
    addListener: events.addListener,
    FeedAd: SimFeedAd,
  } satisfies AdSdk;

  return { ...sdk, initialised, events };
}

export const simulatedAds: AdSdk = createSimulatedAds();
