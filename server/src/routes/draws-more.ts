import { placementByKey, rewardedViews, serviceDay } from '../ads';
import { friendsOf, INVITE_COUPON_NUM, inviteStats } from '../earn';
import { ok } from '../envelope';
import type { Route } from '../router';
import { balanceOf, type World } from '../world';

const TICKET_SLOTS = 'home_getLotteryTicket_rewardedVideo';

/** Ticket videos offered per day; below the placement's daily views, which the home bubbles share. */
export const SLOTS_PER_DAY = 6;

/** The day's slots: `id` is the `seq` the video is reported with; collected once a report of it came today. */
export function ticketSlots(world: World, userId: number): { id: number; received: 0 | 1 }[] {
  const today = serviceDay(world.clock.now());
  const collected = new Set(
    rewardedViews(world, userId)
      .filter((v) => v.placement === TICKET_SLOTS && v.seq !== null && serviceDay(v.at) === today)
      .map((v) => String(v.seq)),
  );
  return Array.from({ length: SLOTS_PER_DAY }, (_, i) => ({ id: i + 1, received: collected.has(String(i + 1)) ? 1 : 0 }));
}

export const drawsMoreRoutes: Route[] = [
  {
    path: '/kuvona/home/user/moreCoupon',
    session: true,
    handle: ({ world, user }) => {
      // Settles invited friends first, so their tickets are on the balance shown beside them.
      const friends = friendsOf(world, user.id);
      const placement = placementByKey(world, TICKET_SLOTS);
      return ok({
        couponNum: balanceOf(world, user.id).tickets,
        limitTimes: Math.min(SLOTS_PER_DAY, placement?.dailyLimit ?? SLOTS_PER_DAY),
        coupons: ticketSlots(world, user.id),
        inviteCouponNum: INVITE_COUPON_NUM,
        hasCouponNum: inviteStats(world, friends).couponNum,
      });
    },
  },
];
