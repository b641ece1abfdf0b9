import { ok, refuse } from '../envelope';
import { HomeErrors } from '../home';
import { periodById, settle, ticketsOf, type Period } from '../home/draws';
import { pageFrom, pageOf } from '../params';
import { route, type Route } from '../router';
import { shanghaiDateTime } from '../time';
import type { World } from '../world';

const noPeriod = () => refuse(HomeErrors.noPeriod.code, HomeErrors.noPeriod.msg);

function userOf(world: World, userId: number | null, origin: string) {
  const user = userId == null ? undefined : world.accounts.users.get(userId);
  return user ? { nickName: user.nickName, avatar: `${origin}${user.avatarPath}` } : null;
}

/** The period asked for, after any draw that is due has run. */
function periodOf(world: World, periodId: number): Period | undefined {
  settle(world);
  return periodById(world, periodId);
}

/** The viewer's share of the period's tickets, in percent with two decimals ("0.00%" without tickets). */
export function probabilityText(mine: number, total: number): string {
  if (total <= 0 || mine <= 0) return '0.00%';
  return `${((mine * 100) / total).toFixed(2)}%`;
}

/** Every ticket number the user holds in the period, in the order they were bought. */
export function ticketNumbersOf(period: Period, userId: number): number[] {
  const numbers: number[] = [];
  for (const e of period.entries) {
    if (e.userId !== userId) continue;
    for (let n = 0; n < e.count; n++) numbers.push(e.firstNo + n);
  }
  return numbers;
}

export const drawsRoutes: Route[] = [
  route({
    path: '/kuvona/home/product/detail/userRecord',
    session: false,
    handle: ({ world, read, origin }) => {
      const period = periodOf(world, read('periodId').periodId);
      if (!period) return noPeriod();
      // Latest entry first: each purchase is one row.
      const rows = [...period.entries].reverse();
      const { content, totalSize } = pageOf(rows, pageFrom(read('pageNumber', 'pageSize')));
      return ok({
        totalSize,
        content: content.map((e) => ({
          ...(userOf(world, e.userId, origin) ?? { nickName: '--', avatar: '' }),
          time: shanghaiDateTime(e.at),
          couponNum: e.count,
        })),
      });
    },
  }),
  route({
    path: '/kuvona/home/product/detail/historyCoupon',
    session: false,
    handle: ({ world, read, origin }) => {
      const period = periodOf(world, read('periodId').periodId);
      if (!period) return noPeriod();
      const drawn = [...world.home.periods.values()].filter((p) => p.productId === period.productId && p.draw !== null).sort((a, b) => b.openTime - a.openTime);
      const { content, totalSize } = pageOf(drawn, pageFrom(read('pageNumber', 'pageSize')));
      return ok({
        totalSize,
        content: content.map((p) => {
          const winnerId = p.draw?.winnerId ?? null;
          const winner = userOf(world, winnerId, origin);
          return {
            periodId: p.id,
            period: p.period,
            openTime: shanghaiDateTime(p.openTime),
            ...(winner && winnerId !== null ? { avatar: winner.avatar, userNick: winner.nickName, userCouponNum: ticketsOf(p, winnerId) } : {}),
            ...(p.draw?.couponNo != null ? { couponNo: p.draw.couponNo } : {}),
          };
        }),
      });
    },
  }),
  route({
    path: '/kuvona/home/product/detail/myCouponRecord',
    session: true,
    handle: ({ world, read, user }) => {
      const period = periodOf(world, read('periodId').periodId);
      if (!period) return noPeriod();
      const numbers = ticketNumbersOf(period, user.id);
      const { content, totalSize } = pageOf(numbers, pageFrom(read('pageNumber', 'pageSize')));
      return ok({ coupons: content, totalSize, probability: probabilityText(numbers.length, period.tickets) });
    },
  }),
];
