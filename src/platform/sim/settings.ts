import { Platform } from 'react-native';

/** Knobs of the simulated outside components; the web preview reads them from localStorage. */
export type SimSettings = {
  wechatInstalled?: boolean;
};

export const SIM_SETTINGS_KEY = 'kuvona.sim';

let overrides: SimSettings = {};

/** For tests and the native development build. */
export function setSimSettings(next: SimSettings): void {
  overrides = { ...next };
}

export function simSettings(): SimSettings {
  if (Platform.OS === 'web' && typeof localStorage !== 'undefined') {
    try {
      const parsed: unknown = JSON.parse(localStorage.getItem(SIM_SETTINGS_KEY) || '{}');
      if (parsed && typeof parsed === 'object') return { ...(parsed as SimSettings), ...overrides };
    } catch {
      // unreadable knobs mean defaults
    }
  }
  return overrides;
}
