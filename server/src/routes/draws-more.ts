import { placementByKey, SLOTS_PER_DAY, TICKET_SLOTS, ticketSlots } from '../ads';
import { balanceOf } from '../balances';
import { friendsOf, INVITE_COUPON_NUM, inviteStats } from '../earn';
import { ok } from '../envelope';
import { route, type Route } from '../router';

export const drawsMoreRoutes: Route[] = [
  route({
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
  }),
];
