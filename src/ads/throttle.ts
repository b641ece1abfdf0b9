import { toastShort } from '@/shell/util/toast';

import { readStoredTime } from './storedTimes';
import { isThrottled, TEXT } from './videoRules';

/**
 * The 15-second spacing of rewarded videos on its own: true, after its toast, when a throttled
 * video would be refused now. A caller that registers something before its video asks this first.
 */
export async function videoThrottled(): Promise<boolean> {
  if (!isThrottled(await readStoredTime('videoTime'), Date.now())) return false;
  toastShort(TEXT.throttled);
  return true;
}
