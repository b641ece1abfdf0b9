import { ok } from '../envelope';
import { periodsEntered, type Period, type PrizeTab } from '../home/draws';
import { badParam, pageFrom, pageOf } from '../params';
import { addressFault, addressOf, hasFullAddress, saveAddress } from '../profile';
import { route, type Route } from '../router';
import { shanghaiDateTime } from '../time';
import type { World } from '../world';

function readTab(value: string): PrizeTab {
  if (value === '0' || value === '1' || value === '2') return value;
  throw badParam('type');
}

/** A won prize waits for somewhere to send it. */
function needsAddress(world: World, userId: number): boolean {
  return !hasFullAddress(world, userId) && periodsEntered(world, userId, '1').length > 0;
}

/** One prize row as the list shows it. */
function prizeRow(world: World, period: Period, origin: string) {
  const product = world.home.products.get(period.productId);
  return {
    id: period.id,
    period: period.period,
    name: product?.name ?? '',
    pic: product ? `${origin}${product.picPaths[0]}` : '',
    openTime: shanghaiDateTime(period.openTime),
    ...(period.draw && period.draw.couponNo !== null ? { couponNo: period.draw.couponNo } : {}),
  };
}

export const profileRoutes: Route[] = [
  route({
    path: '/kuvona/user/getInfo',
    session: true,
    handle: ({ world, origin, user }) => {
      const saved = addressOf(world, user.id);
      return ok({
        userId: user.id,
        nickName: user.nickName,
        avatar: `${origin}${user.avatarPath}`,
        ...(saved ? { name: saved.name, mobile: saved.mobile, address: saved.address } : {}),
      });
    },
  }),
  route({
    path: '/kuvona/user/modify',
    session: true,
    handle: ({ world, read, user }) => {
      const { name, mobile, address } = read();
      const fault = addressFault({ name, mobile, address });
      if (fault !== undefined) throw badParam(fault);
      saveAddress(world, user.id, { name, mobile, address });
      return ok(null);
    },
  }),
  route({
    path: '/kuvona/user/checkVersion',
    session: true,
    // The version the bubble list offers: a newer one exists exactly while it offers one.
    handle: ({ world }) => ok({ version: world.home.upgrade?.version ?? '' }),
  }),
  route({
    path: '/kuvona/home/user/myProductInfo',
    session: true,
    handle: ({ world, read, origin, user }) => {
      const page = pageFrom(read('pageNum', 'pageSize'), { number: 'pageNum' });
      const { type } = read('type');
      const rows = periodsEntered(world, user.id, readTab(type)).map((p) => prizeRow(world, p, origin));
      return ok({ ...pageOf(rows, page), realFlag: needsAddress(world, user.id) ? 1 : 0 });
    },
  }),
];
