import { Platform } from 'react-native';

/** Failures and timings of the simulated advertising SDK, for tests and the web preview. */
export type AdSimKnobs = {
  failSplash?: boolean;
  failVideo?: boolean;
  failFeed?: boolean;
  /** Length of the simulated rewarded video. */
  videoSeconds?: number;
  /** How long the simulated splash stays before it ends by itself. */
  splashSeconds?: number;
};

export const AD_SIM_KEY = 'kuvona.sim.ads';

let overrides: AdSimKnobs = {};

/** For Jest and the native development build. */
export function setAdSimKnobs(next: AdSimKnobs): void {
  overrides = { ...next };
}

/** Keeps only well-typed knobs, so a hand-edited localStorage value cannot break the stand-ins. */
export function readAdSimKnobs(value: unknown): AdSimKnobs {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const v = value as Record<string, unknown>;
  const out: AdSimKnobs = {};
  if (typeof v.failSplash === 'boolean') out.failSplash = v.failSplash;
  if (typeof v.failVideo === 'boolean') out.failVideo = v.failVideo;
  if (typeof v.failFeed === 'boolean') out.failFeed = v.failFeed;
  for (const key of ['videoSeconds', 'splashSeconds'] as const) {
    const n = v[key];
    if (typeof n === 'number' && Number.isFinite(n) && n >= 0) out[key] = n;
  }
  return out;
}

export function adSimKnobs(): AdSimKnobs {
  if (Platform.OS === 'web' && typeof localStorage !== 'undefined') {
    try {
      return { ...readAdSimKnobs(JSON.parse(localStorage.getItem(AD_SIM_KEY) || '{}')), ...overrides };
    } catch {
      // unreadable knobs mean defaults
    }
  }
  return overrides;
}
