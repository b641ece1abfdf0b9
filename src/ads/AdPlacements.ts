import { adgetInfo, adRewarded, slotCode } from '@/api/ads';
import { AppConfig } from '@/api/AppConfig';
import { debugLog } from '@/api/log';
import { readUserId } from '@/api/session';
import { store } from '@/shell/util/storage';
import { toastShort } from '@/shell/util/toast';

import { ad } from './AdBridge';
import { videoThrottled } from './throttle';
import { argumentProblem, mediaExtraText, rewardReport, TEXT, type VideoArgs } from './videoRules';

export { mediaExtraText, rewardReport } from './videoRules';
export type { VideoArgs } from './videoRules';

/** How a flow fails: no advertisement info, or the SDK's error (with its payload). */
export class AdFailure extends Error {
  readonly payload: unknown;
  constructor(message: string, payload?: unknown) {
    super(message);
    this.name = 'AdFailure';
    this.payload = payload;
  }
}

const logEvent = (event: string) => (payload: unknown) => debugLog('ad event', event, payload);

/** The placement's info and slot code; rejects with AdFailure when either is missing. */
async function placementSlot(type: string) {
  const info = await adgetInfo(type);
  if (!info) throw new AdFailure('no advertisement info');
  const codeid = slotCode(info);
  if (codeid === undefined) throw new AdFailure('advertisement info without a slot code');
  return { info, codeid };
}

/**
 * Plays the rewarded video of a placement. Resolves with false when refused (after its toast) or
 * with the SDK's result text once the service has accepted the reward report; rejects with
 * AdFailure when no info was obtained, the SDK failed, or the report was refused or failed (after
 * the report's toast).
 */
export async function Video(args: VideoArgs): Promise<string | false> {
  if (args.isADTime === true && (await videoThrottled())) return false;
  const problem = argumentProblem(args);
  if (problem !== undefined) {
    toastShort(problem);
    return false;
  }
  const { info, codeid } = await placementSlot(args.type as string);

  const uid = await readUserId();
  const handle = ad.startRewardVideo({
    appid: AppConfig.config.adAppId,
    codeid,
    ...(uid === undefined ? {} : { uid }),
    mediaExtra: mediaExtraText(info, args),
  });

  return new Promise<string>((resolve, reject) => {
    handle.subscribe('onAdError', (payload) => reject(new AdFailure('rewarded video error', payload)));
    handle.subscribe('onAdLoaded', logEvent('RewardVideo-onAdLoaded'));
    handle.subscribe('onAdClose', logEvent('RewardVideo-onAdClose'));
    handle.subscribe('onAdClick', logEvent('RewardVideo-onAdClick'));
    handle.result.then(
      (result) => {
        // The reward is paid by the report: whatever follows the video reads balances the report
        // changes, so the caller hears of the video only once the report is answered. A result that
        // comes after the user has left the screen is still reported and still counts for the throttle.
        const reported = adRewarded(rewardReport(info, args));
        store.set('videoTime', String(Date.now())).catch(() => undefined);
        void reported.then((accepted) => (accepted ? resolve(result) : reject(new AdFailure('reward report not accepted'))));
      },
      (error: unknown) => reject(new AdFailure('rewarded video error', error)),
    );
  });
}

export type SplashArgs = { type?: string };

/**
 * Shows the splash advertisement of a placement. Resolves with false when no key is given, or with
 * the close or skip payload once the splash has ended; rejects with AdFailure otherwise.
 */
export async function Splash(args: SplashArgs): Promise<unknown> {
  if (typeof args.type !== 'string' || args.type === '') {
    toastShort(TEXT.noType);
    return false;
  }
  const { codeid } = await placementSlot(args.type);

  const handle = ad.startSplash({ appid: AppConfig.config.adAppId, codeid });
  return new Promise<unknown>((resolve, reject) => {
    handle.subscribe('onAdClose', resolve);
    handle.subscribe('onAdSkip', resolve);
    handle.subscribe('onAdError', (payload) => reject(new AdFailure('splash error', payload)));
    handle.subscribe('onAdClick', logEvent('SplashAd-onAdClick'));
    handle.subscribe('onAdShow', logEvent('SplashAd-onAdShow'));
    handle.result.catch((error: unknown) => reject(new AdFailure('splash error', error)));
  });
}
