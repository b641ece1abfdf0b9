import { Platform } from 'react-native';

/** Knobs of the simulated outside components; the web preview reads them from localStorage. */
export type SimSettings = {
  wechatInstalled?: boolean;
};

export const SIM_SETTINGS_KEY = 'kuvona.sim';

export function simSettings(): SimSettings {
  if (Platform.OS === 'web' && typeof localStorage !== 'undefined') {
    try {
      const parsed: unknown = JSON.parse(localStorage.getItem(SIM_SETTINGS_KEY) || '{}');
      if (parsed && typeof parsed === 'object') return parsed as SimSettings;
    } catch {
      // unreadable knobs mean defaults
    }
  }
  return {};
}
