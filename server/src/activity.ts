import { rewardedViews } from './ads';
import type { Activity } from './earn';
import { stakesOn } from './guess';
import { signStatus } from './home/checkIn';
import { entriesOn } from './home/draws';
import { serviceDay } from './time';
import { requestsOf } from './withdrawal';
import type { World } from './world';

/** What the user did in the other areas, gathered here for the earn tasks to count. */
export function activityOf(world: World, userId: number): Activity {
  const today = serviceDay(world.clock.now());
  return {
    signedToday: signStatus(world, userId).signed,
    videosToday: rewardedViews(world, userId).filter((v) => serviceDay(v.at) === today).length,
    entriesToday: entriesOn(world.home, userId, today),
    stakesToday: stakesOn(world.guess, userId, today),
    withdrawals: requestsOf(world, userId).length,
  };
}
