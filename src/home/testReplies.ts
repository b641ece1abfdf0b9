import { ok } from '@/api/testing/envelopes';

/**
 * Replies for tests that land on the home tab without looking at it: an empty list, no bubbles, no
 * update, zero balances and today's check-in already made, so no dialog opens over the tab set.
 * `service.answer(homeAtRest())` before the tab set shows.
 */
export function homeAtRest(): Record<string, unknown> {
  return {
    '/kuvona/home/productList': ok({ content: [] }),
    '/kuvona/home/bubbleList': ok({ bubble: [], broadcast: [], upgradeVersion: null }),
    '/kuvona/user/myInfo': ok({ coinNum: 0 }),
    '/kuvona/home/user/getCurrentCouponNum': ok({ couponNum: 0 }),
    '/kuvona/home/signQuery': ok({ signed: '1', signSchedule: [] }),
  };
}
