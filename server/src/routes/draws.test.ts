import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { balanceOf } from '../balances';
import { periodsOfTab } from '../home/draws';
import { routeTests } from '../testing/routeTests';
import { call } from '../testing/wire';
import { probabilityText } from './draws';

const { svc, world, newUser, data } = routeTests();

type Data = Record<string, unknown>;

const openPeriod = () => periodsOfTab(world(), '1')[0]!;
const drawnPeriod = () => periodsOfTab(world(), '2').find((p) => p.draw?.winnerId != null)!;

describe('/kuvona/home/product/detail/myCouponRecord', () => {
  const MINE = '/kuvona/home/product/detail/myCouponRecord';

  test('lists the numbers bought, pages them and reports the share of all tickets', async () => {
    const { token, userId } = await newUser();
    balanceOf(world(), userId).tickets = 20;
    const period = openPeriod();
    const before = period.tickets;
    const first = await data<Data>('/kuvona/home/product/buy', { periodId: period.id, couponNum: 3 }, token);
    await data('/kuvona/home/product/buy', { periodId: period.id, couponNum: 9 }, token);
    const firstNo = first.firstNo as number;

    const page1 = await data<{ coupons: number[]; totalSize: number; probability: string }>(MINE, { pageNumber: 1, pageSize: 10, periodId: period.id }, token);
    assert.deepEqual(page1.coupons.slice(0, 3), [firstNo, firstNo + 1, firstNo + 2]);
    assert.equal(page1.coupons.length, 10);
    assert.equal(page1.totalSize, 12);
    assert.equal(page1.probability, probabilityText(12, before + 12));
    const page2 = await data<{ coupons: number[] }>(MINE, { pageNumber: 2, pageSize: 10, periodId: period.id }, token);
    assert.equal(page2.coupons.length, 2);
  });

  test('a user without tickets gets an empty list and no chance', async () => {
    const { token } = await newUser();
    const got = await data(MINE, { pageNumber: 1, pageSize: 10, periodId: openPeriod().id }, token);
    assert.deepEqual(got, { coupons: [], totalSize: 0, probability: '0.00%' });
  });

  test('needs a session and a known period', async () => {
    assert.notEqual((await call(svc.url, MINE, { pageNumber: 1, pageSize: 10, periodId: openPeriod().id })).errorCode, 0);
    const { token } = await newUser();
    assert.equal((await call(svc.url, MINE, { pageNumber: 1, pageSize: 10, periodId: 999999 }, token)).errorCode, 4002);
  });
});

describe('probability text', () => {
  for (const [mine, total, text] of [
    [0, 0, '0.00%'],
    [1, 3, '33.33%'],
    [5, 5, '100.00%'],
    [2, 0, '0.00%'],
  ] as const) {
    test(`${mine} of ${total} is ${text}`, () => assert.equal(probabilityText(mine, total), text));
  }
});

describe('/kuvona/home/product/detail/userRecord', () => {
  test('one row per purchase, latest first, with who and how many', async () => {
    const { token, userId } = await newUser();
    balanceOf(world(), userId).tickets = 4;
    const period = openPeriod();
    await data('/kuvona/home/product/buy', { periodId: period.id, couponNum: 4 }, token);
    const got = await data<{ content: Data[]; totalSize: number }>('/kuvona/home/product/detail/userRecord', {
      pageNumber: 1,
      pageSize: 10,
      periodId: period.id,
    });
    const user = world().accounts.users.get(userId)!;
    assert.equal(got.totalSize, period.entries.length);
    assert.equal(got.content[0]!.nickName, user.nickName);
    assert.equal(got.content[0]!.couponNum, 4);
    assert.match(String(got.content[0]!.time), /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });
});

describe('/kuvona/home/product/detail/historyCoupon', () => {
  test("the product's drawn periods, latest first, with the winner's own ticket count", async () => {
    const period = drawnPeriod();
    const got = await data<{ content: Data[] }>('/kuvona/home/product/detail/historyCoupon', { pageNumber: 1, pageSize: 100, periodId: period.id });
    assert.ok(got.content.length > 0);
    const times = got.content.map((r) => String(r.openTime));
    assert.deepEqual(times, [...times].sort().reverse());
    const row = got.content.find((r) => r.periodId === period.id)!;
    assert.equal(row.couponNo, period.draw!.couponNo);
    const winnerTickets = period.entries.filter((e) => e.userId === period.draw!.winnerId).reduce((s, e) => s + e.count, 0);
    assert.equal(row.userCouponNum, winnerTickets);
    // The winning number lies inside the winner's own entries.
    const no = row.couponNo as number;
    assert.ok(period.entries.some((e) => e.userId === period.draw!.winnerId && no >= e.firstNo && no < e.firstNo + e.count));
    for (const r of got.content) assert.equal(world().home.periods.get(r.periodId as number)!.productId, period.productId);
  });
});
