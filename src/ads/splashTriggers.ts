import { AppState, type AppStateStatus } from 'react-native';

import { store } from '@/shell/util/storage';

import { Splash } from './AdPlacements';
import { readStoredTime } from './storedTimes';
import { PLACEMENT } from './placements';
import { wholeSecondsSince } from './videoRules';

/** The shell's splash; nobody waits for it, and a failed one changes nothing. */
export function showSplash(): void {
  Splash({ type: PLACEMENT.splash }).catch(() => undefined);
}

/** Cold start: called right after the review-switch call. */
export const coldStartSplash = showSplash;

export const AWAY_SECONDS = 10;
export const SINCE_VIDEO_SECONDS = 15;
/** Counts as "long ago" when no video was ever watched. */
const NO_VIDEO_SECONDS = 20;

export type ReturnTimes = { backgroundTime?: number; videoTime?: number; now: number };

/**
 * More than 10 whole seconds away, and the last rewarded video more than 15 whole seconds ago. A video
 * time still ahead of now (the clock was set back) counts as none, as it does for the throttle.
 */
export function shouldSplashOnReturn({ backgroundTime, videoTime, now }: ReturnTimes): boolean {
  if (backgroundTime === undefined) return false;
  const away = wholeSecondsSince(backgroundTime, now);
  const sinceVideo = videoTime === undefined || videoTime > now ? NO_VIDEO_SECONDS : wholeSecondsSince(videoTime, now);
  return away > AWAY_SECONDS && sinceVideo > SINCE_VIDEO_SECONDS;
}

export function isReturn(appState: string, next: string): boolean {
  return next === 'active' && (appState === 'inactive' || appState === 'background');
}

export type TrackerDeps = { splash?: () => void; now?: () => number };

/**
 * The shell's app-state bookkeeping. `appState` is the last state taken note of; a return that shows
 * the splash leaves it unchanged.
 */
export function createAppStateTracker(initialState: string | null | undefined, { splash = showSplash, now = Date.now }: TrackerDeps = {}) {
  let appState = String(initialState);
  // Bumped by every change, so a return whose store reads were overtaken does not undo a newer state.
  let changes = 0;

  async function onChange(next: string): Promise<void> {
    const mine = ++changes;
    if (!isReturn(appState, next)) {
      store.set('backgroundTime', String(now())).catch(() => undefined);
      appState = next;
      return;
    }
    const backgroundTime = await readStoredTime('backgroundTime');
    const videoTime = await readStoredTime('videoTime');
    if (mine !== changes) return;
    if (shouldSplashOnReturn({ backgroundTime, videoTime, now: now() })) {
      splash();
      return;
    }
    appState = 'active';
  }

  return {
    onChange,
    get appState(): string {
      return appState;
    },
  };
}

/** Subscribes the tracker to the platform's app-state changes; returns the unsubscribe for the shell's cleanup. */
export function watchAppState(deps?: TrackerDeps): () => void {
  const tracker = createAppStateTracker(AppState.currentState, deps);
  const subscription = AppState.addEventListener('change', (next: AppStateStatus) => {
    void tracker.onChange(next);
  });
  return () => subscription.remove();
}
