import { balanceOf } from '../balances';
import { ok, refuse, type Envelope } from '../envelope';
import { HomeErrors, type HomeError } from '../home';
import { bubblesFor, pickUpBubble } from '../home/bubbles';
import { sign, signStatus, SIGN_SCHEDULE } from '../home/checkIn';
import { broadcastTexts, buy, periodById, periodsOfTab, settle, ticketsOf, type Period } from '../home/draws';
import { badParam, pageFrom, pageOf } from '../params';
import { route, type Route } from '../router';
import { shanghaiDateTime } from '../time';
import type { World } from '../world';

const SERVICE_WECHAT = 'kuvona_kefu';

const refuseHome = (name: HomeError): Envelope => refuse(HomeErrors[name].code, HomeErrors[name].msg);

function winnerOf(world: World, period: Period, origin: string) {
  const winnerId = period.draw?.winnerId;
  const user = winnerId == null ? undefined : world.accounts.users.get(winnerId);
  return user ? { userId: user.id, nickName: user.nickName, avatar: `${origin}${user.avatarPath}` } : null;
}

function productOf(world: World, period: Period) {
  const product = world.home.products.get(period.productId);
  if (!product) throw new Error(`period ${period.id} without its product`);
  return product;
}

/** One row of the home list. */
function row(world: World, period: Period, origin: string) {
  const product = productOf(world, period);
  const winner = winnerOf(world, period, origin);
  return {
    id: period.id,
    // Waiting for its draw the row stays open ("2"): the app shows it as being drawn.
    state: period.draw ? '1' : '2',
    period: period.period,
    name: product.name,
    pic: `${origin}${product.picPaths[0]}`,
    openTime: shanghaiDateTime(period.openTime),
    couponNum: period.tickets,
    ...(winner && period.draw ? { ...winner, winCouponNum: period.draw.couponNo } : {}),
  };
}

/** The period's base information; the draw's numbers once drawn, the winner's once there is one. */
function baseInfo(world: World, period: Period, origin: string, viewerId: number | null) {
  const product = productOf(world, period);
  const { draw } = period;
  const winner = winnerOf(world, period, origin);
  return {
    id: period.id,
    name: product.name,
    pic: `${origin}${product.picPaths[0]}`,
    pics: product.picPaths.map((p) => `${origin}${p}`),
    period: period.period,
    openTime: shanghaiDateTime(period.openTime),
    state: draw ? '1' : '2',
    totalCouponNum: period.tickets,
    totalUserNum: new Set(period.entries.map((e) => e.userId)).size,
    myCouponNum: viewerId === null ? 0 : ticketsOf(period, viewerId),
    // A bare JSON number, whatever its length: the client must keep every digit.
    ...(draw ? { sumNum: BigInt(draw.sumNum) } : {}),
    ...(draw && draw.couponNo !== null ? { couponNo: draw.couponNo } : {}),
    ...(winner ? { ...winner, couponNum: ticketsOf(period, winner.userId) } : {}),
  };
}

/** Digits as text or a whole number, as the count dialog may send it; null for anything else. */
function readCount(value: string | number): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  return /^\d{1,15}$/.test(value) ? Number(value) : null;
}

export const homeRoutes: Route[] = [
  route({
    path: '/kuvona/home/bubbleList',
    session: true,
    handle: ({ world, origin, user }) => {
      settle(world);
      const { upgrade } = world.home;
      return ok({
        bubble: bubblesFor(world, user.id),
        broadcast: broadcastTexts(world),
        upgradeVersion: upgrade ? { version: upgrade.version, descr: upgrade.descr, force: upgrade.force, url: `${origin}${upgrade.urlPath}` } : null,
      });
    },
  }),
  route({
    path: '/kuvona/home/bubble/receive',
    session: true,
    handle: ({ world, read, user }) => {
      // The bubble's `id` goes back as the list gave it (text); a number names the same kind.
      const { id } = read();
      const result = pickUpBubble(world, user.id, String(id));
      if (!result.ok) return refuseHome(result.error);
      const { uuid, num, doubled, duuid } = result.pickUp;
      return ok({ uuid, num, doubled, duuid });
    },
  }),
  route({
    path: '/kuvona/user/myInfo',
    session: true,
    // The my tab's entries come with the summary: the red-packet picture, the TuiA page it opens
    // (the local demo page, from the framed pages' origin) and the customer-service WeChat ID.
    handle: ({ world, user, origin, frameOrigin }) =>
      ok({
        userId: user.id,
        nickName: user.nickName,
        coinNum: balanceOf(world, user.id).coins,
        redUrl: `${origin}/static/red-packet.png`,
        tuiaUrl: `${frameOrigin}/tuia-demo.html`,
        serviceWechat: SERVICE_WECHAT,
      }),
  }),
  route({
    path: '/kuvona/home/user/getCurrentCouponNum',
    session: true,
    handle: ({ world, user }) => ok({ couponNum: balanceOf(world, user.id).tickets }),
  }),
  route({
    path: '/kuvona/home/signQuery',
    session: true,
    handle: ({ world, user }) => {
      const status = signStatus(world, user.id);
      return ok({
        signed: status.signed ? '1' : '0',
        signSchedule: SIGN_SCHEDULE.map((d) => ({ ...d })),
        totalSignNum: status.totalSignNum,
        tomorrowNum: status.tomorrow.coinNum,
        doubledNum: status.today.doubled,
        coinNum: status.today.coinNum,
      });
    },
  }),
  route({
    path: '/kuvona/home/sign',
    session: true,
    handle: ({ world, user }) => {
      const result = sign(world, user.id);
      if (!result.ok) return refuseHome(result.error);
      const { uuid, coins, streak } = result.checkIn;
      return ok({ uuid, coinNum: coins, totalSignNum: streak });
    },
  }),
  route({
    path: '/kuvona/home/productList',
    // Also read by the shared product page, which has no session.
    session: false,
    handle: ({ world, read, origin }) => {
      const page = pageFrom(read('pageNumber', 'pageSize'));
      const { type } = read('type');
      if (type !== '1' && type !== '2') throw badParam('type');
      settle(world);
      const { content, totalSize } = pageOf(periodsOfTab(world, type), page);
      return ok({ content: content.map((p) => row(world, p, origin)), totalSize });
    },
  }),
  route({
    path: '/kuvona/home/product/detail/baseInfo',
    session: false,
    handle: ({ world, read, origin, viewer }) => {
      const { periodId } = read();
      settle(world);
      const period = periodById(world, periodId);
      if (!period) return refuseHome('noPeriod');
      return ok(baseInfo(world, period, origin, viewer?.user.id ?? null));
    },
  }),
  route({
    path: '/kuvona/home/product/buy',
    session: true,
    handle: ({ world, read, user }) => {
      const got = read();
      const count = readCount(got.couponNum);
      if (count === null) return refuseHome('badCount');
      const result = buy(world, user.id, got.periodId, count);
      if (!result.ok) return refuseHome(result.error);
      const { entry } = result;
      return ok({ periodId: got.periodId, count: entry.count, firstNo: entry.firstNo, lastNo: entry.firstNo + entry.count - 1, couponNum: result.balance });
    },
  }),
];
