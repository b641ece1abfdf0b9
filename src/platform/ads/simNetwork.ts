import { AppConfig } from '@/api/AppConfig';
import { withTimeLimit, CALL_TIME_LIMIT_MS } from '@/shell/util/timeLimit';

/** What the network's server tells ours of a view that ran to the end: what the app handed the video. */
export type WatchedView = { codeid: string; uid?: string; mediaExtra: string };

export const VERIFY_PATH = '/__adnet/rewardVerify';

/**
 * The simulated network's server-to-server callback to the local service, which pays a reward
 * report only for a view verified this way. Never rejects: a callback that failed leaves the view
 * unverified, and the service refuses its report.
 */
export async function tellServiceOfView(view: WatchedView): Promise<void> {
  try {
    await withTimeLimit(CALL_TIME_LIMIT_MS, 'the ad network callback got no answer', async ({ signal }) => {
      const reply = await fetch(AppConfig.Api + VERIFY_PATH, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(view),
        signal,
      });
      await reply.text();
    });
  } catch {
    // unverified: the report says so
  }
}
