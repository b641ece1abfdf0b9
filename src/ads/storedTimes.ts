import { store } from '@/shell/util/storage';

import { storedTime } from './videoRules';

/** A stored millisecond time; undefined when absent, unusable or unreadable (which never blocks anything). */
export async function readStoredTime(key: 'backgroundTime' | 'videoTime'): Promise<number | undefined> {
  try {
    return storedTime(await store.get(key));
  } catch {
    return undefined;
  }
}
