import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { balanceOf } from '../balances';
import { routeTests } from '../testing/routeTests';
import { call, control, send, signedRequest } from '../testing/wire';

const { svc, world, newUser, data, now, moveTo, midnight } = routeTests();

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

type Data = Record<string, unknown>;
type Row = {
  id: number;
  state: string;
  period: number;
  name: string;
  pic: string;
  openTime: string;
  couponNum: number;
  userId?: number;
  nickName?: string;
  avatar?: string;
  winCouponNum?: number;
};

/** The draw time the rows carry ("YYYY-MM-DD HH:mm:ss", Asia/Shanghai) as an instant. */
const instant = (openTime: string) => Date.parse(`${openTime.replace(' ', 'T')}+08:00`);

const list = (type: string, pageNumber = 1, pageSize = 10) =>
  data<{ content: Row[]; totalSize: number }>('/kuvona/home/productList', { pageNumber, pageSize, type });

const baseInfo = (periodId: number, token?: string) => data('/kuvona/home/product/detail/baseInfo', { periodId, h5: '0' }, token);

describe('balances', () => {
  test('a new user holds nothing; the replies follow the balance as it changes', async () => {
    const { token, userId } = await newUser();
    assert.equal((await data('/kuvona/user/myInfo', {}, token)).coinNum, 0);
    assert.deepEqual(await data('/kuvona/home/user/getCurrentCouponNum', {}, token), { couponNum: 0 });
    balanceOf(world(), userId).coins = 1234;
    balanceOf(world(), userId).tickets = 7;
    assert.equal((await data('/kuvona/user/myInfo', {}, token)).coinNum, 1234);
    assert.deepEqual(await data('/kuvona/home/user/getCurrentCouponNum', {}, token), { couponNum: 7 });
  });

  test("the summary carries the my tab's entries: a red-packet picture and its TuiA page of our origin, the service WeChat ID", async () => {
    const { token } = await newUser();
    const summary = await data('/kuvona/user/myInfo', {}, token);
    assert.equal(summary.redUrl, `${svc.url}/static/red-packet.png`);
    assert.equal(summary.tuiaUrl, `${svc.url}/tuia-demo.html`);
    assert.equal(summary.serviceWechat, 'kuvona_kefu');
  });
});

describe('/kuvona/home/bubbleList', () => {
  test('one bubble of each kind with its amount, and the latest winners as texts', async () => {
    const { token } = await newUser();
    const got = await data<{ bubble: Data[]; broadcast: unknown[]; upgradeVersion: unknown }>('/kuvona/home/bubbleList', {}, token);
    assert.deepEqual(
      got.bubble.map((b) => b.id),
      ['1', '2', '3', '4', '6'],
    );
    for (const b of got.bubble) {
      assert.ok(Number.isInteger(b.num) && (b.num as number) > 0, JSON.stringify(b));
      assert.ok(b.doubled === '0' || b.doubled === '1', JSON.stringify(b));
    }
    // The first bubble takes the multiplying path, the second goes straight to its coins.
    assert.equal(got.bubble[0].doubled, '1');
    assert.equal(got.bubble[1].doubled, '0');
    assert.ok(got.broadcast.length > 0);
    for (const text of got.broadcast) assert.match(String(text), /^用户 \*\*\*\d 抽中了 \S+$/);
    assert.equal(got.upgradeVersion, null);
  });

  const updates: [string, string][] = [
    ['update', '0'],
    ['forcedUpdate', '1'],
  ];
  for (const [scenario, force] of updates) {
    test(`the ${scenario} scenario offers a newer version with force "${force}"`, async () => {
      await control(svc.url, 'POST', 'scenario', { name: scenario });
      const { token } = await newUser();
      const { upgradeVersion } = await data<{ upgradeVersion: Data }>('/kuvona/home/bubbleList', {}, token);
      assert.equal(upgradeVersion.force, force);
      assert.equal(typeof upgradeVersion.version, 'string');
      assert.ok(String(upgradeVersion.descr).length > 0);
      assert.ok(String(upgradeVersion.url).startsWith(`${svc.url}/`), String(upgradeVersion.url));
    });
  }
});

describe('check-in', () => {
  type Query = { signed: string; signSchedule: Data[]; totalSignNum: number; tomorrowNum: number; doubledNum: string; coinNum: number };
  const query = (token: string) => data<Query>('/kuvona/home/signQuery', {}, token);
  const signIn = (token: string) => call(svc.url, '/kuvona/home/sign', {}, token);
  const coins = (userId: number) => balanceOf(world(), userId).coins;

  test('the schedule has seven days of coins with their multiples', async () => {
    const { token } = await newUser();
    const { signSchedule } = await query(token);
    assert.deepEqual(
      signSchedule.map((d) => d.day),
      [1, 2, 3, 4, 5, 6, 7],
    );
    for (const d of signSchedule) {
      assert.ok(Number.isInteger(d.coinNum) && (d.coinNum as number) > 0);
      assert.match(String(d.doubled), /^[2-9]$/);
    }
  });

  test('a streak over days: once a day, the next day goes on, a missed day starts again', async () => {
    const { token, userId } = await newUser();
    const day0 = await midnight();
    await moveTo(day0 + 12 * HOUR);
    const subset = (q: Query) => ({ signed: q.signed, totalSignNum: q.totalSignNum, coinNum: q.coinNum, tomorrowNum: q.tomorrowNum, doubledNum: q.doubledNum });

    assert.deepEqual(subset(await query(token)), { signed: '0', totalSignNum: 0, coinNum: 10, tomorrowNum: 20, doubledNum: '2' });
    const first = await signIn(token);
    assert.equal(first.errorCode, 0);
    const { uuid } = first.data as { uuid: string };
    assert.match(uuid, /^[0-9a-f-]{36}$/);
    assert.equal(world().home.signs.get(userId)?.log[0].uuid, uuid);
    assert.equal(coins(userId), 10);

    assert.deepEqual(await signIn(token), { errorCode: 4001, errorMsg: '今日已签到', data: null });
    assert.equal(coins(userId), 10);
    assert.deepEqual(subset(await query(token)), { signed: '1', totalSignNum: 1, coinNum: 10, tomorrowNum: 20, doubledNum: '2' });

    // The day ends at Asia/Shanghai midnight of the service clock.
    await moveTo(day0 + DAY - 1000);
    assert.equal((await query(token)).signed, '1');
    await moveTo(day0 + DAY + 500);
    assert.deepEqual(subset(await query(token)), { signed: '0', totalSignNum: 1, coinNum: 20, tomorrowNum: 30, doubledNum: '2' });
    assert.equal((await signIn(token)).errorCode, 0);
    assert.equal(coins(userId), 30);
    assert.equal((await query(token)).totalSignNum, 2);

    // Day 2 is skipped.
    await moveTo(day0 + 3 * DAY + 8 * HOUR);
    assert.deepEqual(subset(await query(token)), { signed: '0', totalSignNum: 0, coinNum: 10, tomorrowNum: 20, doubledNum: '2' });
    const restart = await signIn(token);
    assert.deepEqual(restart.data && { ...(restart.data as Data), uuid: '' }, { uuid: '', coinNum: 10, totalSignNum: 1 });
    assert.equal(coins(userId), 40);
  });

  test('the seventh day pays the most, and days past it pay the same while the streak goes on', async () => {
    const { token, userId } = await newUser();
    const day0 = await midnight();
    const seen: [number, number, string][] = [];
    for (let d = 0; d < 9; d++) {
      await moveTo(day0 + d * DAY + 10 * HOUR);
      const before = await query(token);
      assert.equal((await signIn(token)).errorCode, 0, `day ${d}`);
      seen.push([(await query(token)).totalSignNum, before.coinNum, before.doubledNum]);
    }
    assert.deepEqual(seen, [
      [1, 10, '2'],
      [2, 20, '2'],
      [3, 30, '2'],
      [4, 40, '2'],
      [5, 50, '2'],
      [6, 60, '2'],
      [7, 100, '3'],
      [8, 100, '3'],
      [9, 100, '3'],
    ]);
    assert.equal(coins(userId), 510);
  });
});

describe('/kuvona/home/productList', () => {
  test('periods in progress come in three pages of ten, by draw time, with every row field', async () => {
    const pages = [await list('1', 1), await list('1', 2), await list('1', 3), await list('1', 4)];
    const total = pages[0].totalSize;
    assert.ok(total > 20 && total <= 30, String(total));
    assert.deepEqual(
      pages.map((p) => p.content.length),
      [10, 10, total - 20, 0],
    );
    assert.ok(pages.every((p) => p.totalSize === total));
    const rows = pages.flatMap((p) => p.content);
    assert.equal(new Set(rows.map((r) => r.id)).size, total);
    const times = rows.map((r) => instant(r.openTime));
    assert.deepEqual(
      times,
      [...times].sort((a, b) => a - b),
    );
    const start = await now();
    assert.ok(times[0] - start > MIN && times[0] - start <= 3 * MIN, 'the first draws within three minutes');
    for (const r of rows) {
      assert.equal(r.state, '2');
      assert.ok(Number.isInteger(r.id) && Number.isInteger(r.period) && Number.isInteger(r.couponNum));
      assert.ok(r.name.length > 0 && r.pic.startsWith(`${svc.url}/`));
      assert.match(r.openTime, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      assert.equal(r.userId, undefined);
    }
    assert.deepEqual((await list('1', 1, 100)).content, rows);
  });

  test('recent results are drawn periods, latest first, with their winners', async () => {
    const { content, totalSize } = await list('2', 1, 100);
    assert.equal(content.length, totalSize);
    const times = content.map((r) => instant(r.openTime));
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
    const won = content.filter((r) => r.userId !== undefined);
    assert.ok(content.every((r) => r.state === '1'));
    for (const r of won) {
      const user = world().accounts.users.get(r.userId!);
      assert.equal(r.nickName, user?.nickName);
      assert.equal(r.avatar, `${svc.url}${user?.avatarPath}`);
      assert.ok(Number.isInteger(r.winCouponNum) && r.winCouponNum! >= 1 && r.winCouponNum! <= r.couponNum);
    }
    const nobody = content.filter((r) => r.userId === undefined);
    assert.ok(nobody.length > 0 && nobody.every((r) => r.couponNum === 0 && r.winCouponNum === undefined && r.nickName === undefined));
  });

  test('served without a session too', async () => {
    assert.equal((await list('1')).content.length, 10);
  });
});

describe('drawing', () => {
  test('a period is drawn 3 s after its draw time by the rule, shown as open until then, and the next one opens', async () => {
    const { content } = await list('1', 1, 3);
    const [first, second, empty] = content;
    const openTime = instant(first.openTime);

    await moveTo(openTime + 1000);
    const waiting = await baseInfo(first.id);
    assert.equal(waiting.state, '2');
    assert.equal(waiting.sumNum, undefined);
    assert.equal(waiting.userId, undefined);
    assert.equal((await list('1', 1, 1)).content[0].id, first.id);

    await moveTo(openTime + 2000);
    assert.equal((await baseInfo(first.id)).state, '2');
    await moveTo(openTime + 3000);
    const drawn = await baseInfo(first.id);
    const period = world().home.periods.get(first.id)!;
    assert.equal(period.draw?.at, openTime + 3000);

    // The rule worked again here, over the time of day that Asia/Shanghai shows (the tests' zone).
    const latest = period.entries
      .map((e) => e.at)
      .sort((a, b) => a - b)
      .slice(-50);
    const digits = (at: number) => {
      const d = new Date(at);
      const two = (n: number) => String(n).padStart(2, '0');
      return BigInt(`${d.getHours()}${two(d.getMinutes())}${two(d.getSeconds())}${String(d.getMilliseconds()).padStart(3, '0')}`);
    };
    const sum = latest.reduce((a, at) => a + digits(at), 0n);
    const tickets = period.entries.reduce((n, e) => n + e.count, 0);
    const couponNo = Number(sum % BigInt(tickets)) + 1;
    const owner = period.entries.find((e) => e.firstNo <= couponNo && couponNo < e.firstNo + e.count)!;
    const user = world().accounts.users.get(owner.userId)!;
    const ownTickets = period.entries.filter((e) => e.userId === owner.userId).reduce((n, e) => n + e.count, 0);
    assert.deepEqual(
      { state: drawn.state, sumNum: drawn.sumNum, totalCouponNum: drawn.totalCouponNum, couponNo: drawn.couponNo },
      // The sum goes out as a JSON number; the seeded ones stay well within what a double holds.
      { state: '1', sumNum: Number(sum), totalCouponNum: tickets, couponNo },
    );
    assert.deepEqual(
      { userId: drawn.userId, nickName: drawn.nickName, avatar: drawn.avatar, couponNum: drawn.couponNum },
      { userId: user.id, nickName: user.nickName, avatar: `${svc.url}${user.avatarPath}`, couponNum: ownTickets },
    );

    const result = (await list('2', 1, 1)).content[0];
    assert.deepEqual(
      { id: result.id, state: result.state, userId: result.userId, winCouponNum: result.winCouponNum, couponNum: result.couponNum },
      { id: first.id, state: '1', userId: user.id, winCouponNum: couponNo, couponNum: tickets },
    );
    const next = (await list('1', 1, 100)).content.find((r) => r.name === first.name)!;
    assert.equal(next.period, first.period + 1);
    assert.equal(instant(next.openTime), openTime + DAY);

    // Looked at an hour late, the others were still drawn 3 s after their own times.
    await moveTo(instant(empty.openTime) + HOUR);
    await list('2');
    assert.equal(world().home.periods.get(second.id)?.draw?.at, instant(second.openTime) + 3000);
    const none = await baseInfo(empty.id);
    assert.deepEqual(
      { state: none.state, totalCouponNum: none.totalCouponNum, totalUserNum: none.totalUserNum, sumNum: none.sumNum },
      { state: '1', totalCouponNum: 0, totalUserNum: 0, sumNum: 0 },
    );
    assert.equal(none.userId, undefined);
    assert.equal(none.couponNo, undefined);
  });

  test('baseInfo carries the whole record of a period in progress', async () => {
    const [row] = (await list('1', 2, 1)).content;
    const info = await baseInfo(row.id);
    const period = world().home.periods.get(row.id)!;
    assert.deepEqual(Object.keys(info).sort(), ['id', 'myCouponNum', 'name', 'openTime', 'period', 'pic', 'pics', 'state', 'totalCouponNum', 'totalUserNum']);
    assert.equal(info.name, row.name);
    assert.equal(info.openTime, row.openTime);
    assert.equal(info.totalCouponNum, row.couponNum);
    assert.equal(info.totalUserNum, new Set(period.entries.map((e) => e.userId)).size);
    assert.equal((info.pics as string[])[0], row.pic);
    assert.equal(info.myCouponNum, 0);
  });

  test('a sum past what a double holds goes out as a bare JSON number with every digit', async () => {
    const [row] = (await list('1', 1, 1)).content;
    await moveTo(instant(row.openTime) + 3000);
    assert.equal((await baseInfo(row.id)).state, '1');
    const period = world().home.periods.get(row.id)!;
    assert.ok(period.draw, 'drawn');
    for (const sum of ['12345678901234567', '123456789012345678901', '12345678901234568']) {
      period.draw.sumNum = sum;
      const req = signedRequest({ p: JSON.stringify({ periodId: row.id, h5: '0' }) });
      const reply = await send(svc.url, '/kuvona/home/product/detail/baseInfo', { headers: req.headers, body: req.body });
      assert.match(reply.text, new RegExp(`"sumNum":${sum}[,}]`), sum);
    }
  });

  test('an unknown period is refused', async () => {
    const reply = await call(svc.url, '/kuvona/home/product/detail/baseInfo', { periodId: 999999, h5: '0' });
    assert.deepEqual(reply, { errorCode: 4002, errorMsg: '该期不存在', data: null });
  });
});

describe('/kuvona/home/product/buy', () => {
  const BUY = '/kuvona/home/product/buy';

  test('tickets are spent, numbered after those before and counted in the period', async () => {
    const { token, userId } = await newUser();
    balanceOf(world(), userId).tickets = 5;
    const [row] = (await list('1', 3, 1)).content;
    const before = world().home.periods.get(row.id)!.tickets;

    const t0 = await now();
    const bought = await data(BUY, { periodId: row.id, couponNum: 3 }, token);
    assert.deepEqual(bought, { periodId: row.id, count: 3, firstNo: before + 1, lastNo: before + 3, couponNum: 2 });
    const entry = world().home.periods.get(row.id)!.entries.at(-1)!;
    assert.equal(entry.userId, userId);
    assert.ok(entry.at >= t0 && entry.at <= (await now()), 'the entry time is the service clock');

    // The count dialog sends its untouched value as text.
    assert.equal((await data(BUY, { periodId: String(row.id), couponNum: '2' }, token)).firstNo, before + 4);
    assert.deepEqual(await data('/kuvona/home/user/getCurrentCouponNum', {}, token), { couponNum: 0 });
    const info = await baseInfo(row.id, token);
    assert.equal(info.myCouponNum, 5);
    assert.equal(info.totalCouponNum, before + 5);
    assert.equal((await baseInfo(row.id)).myCouponNum, 0);
    assert.equal((await list('1', 3, 1)).content[0].couponNum, before + 5);

    assert.deepEqual(await call(svc.url, BUY, { periodId: row.id, couponNum: 1 }, token), { errorCode: 4004, errorMsg: '奖券不足', data: null });
    assert.equal(world().home.periods.get(row.id)!.tickets, before + 5);
  });

  // The count dialog sends the balance as the service gave it (a number), "1" as text when it had none,
  // a number once tapped or typed.
  test("the ticketHolder scenario's account enters with the counts as the dialog sends them", async () => {
    await control(svc.url, 'POST', 'scenario', { name: 'ticketHolder' });
    const { token } = await newUser();
    const { couponNum } = await data<{ couponNum: number }>('/kuvona/home/user/getCurrentCouponNum', {}, token);
    assert.equal(couponNum, 5);
    const [row] = (await list('1', 2, 1)).content;
    const sent: [string | number, number][] = [
      ['1', 4],
      [2, 2],
      ['02', 0],
    ];
    for (const [count, left] of sent) assert.equal((await data(BUY, { periodId: row.id, couponNum: count }, token)).couponNum, left, String(count));
    assert.deepEqual(await call(svc.url, BUY, { periodId: row.id, couponNum: '1' }, token), { errorCode: 4004, errorMsg: '奖券不足', data: null });
  });

  test('a period past its draw time takes no more entries, even before it is drawn', async () => {
    const { token, userId } = await newUser();
    balanceOf(world(), userId).tickets = 5;
    const [row] = (await list('1', 1, 1)).content;
    await moveTo(instant(row.openTime));
    assert.deepEqual(await call(svc.url, BUY, { periodId: row.id, couponNum: 1 }, token), {
      errorCode: 4003,
      errorMsg: '本期已截止，请参与下一期',
      data: null,
    });
    assert.equal(balanceOf(world(), userId).tickets, 5);
  });

  const counts: [string, unknown][] = [
    ['an empty text', ''],
    ['letters', 'abc'],
    ['zero', 0],
    ['a negative count', -2],
    ['a fraction', 1.5],
  ];
  for (const [name, couponNum] of counts) {
    test(`a count of ${name} is refused and spends nothing`, async () => {
      const { token, userId } = await newUser();
      balanceOf(world(), userId).tickets = 5;
      const [row] = (await list('1', 2, 1)).content;
      assert.deepEqual(await call(svc.url, BUY, { periodId: row.id, couponNum }, token), { errorCode: 4005, errorMsg: '请输入正确的奖券数', data: null });
      assert.equal(balanceOf(world(), userId).tickets, 5);
    });
  }

  test('an unknown period is refused', async () => {
    const { token, userId } = await newUser();
    balanceOf(world(), userId).tickets = 5;
    assert.equal((await call(svc.url, BUY, { periodId: 999999, couponNum: 1 }, token)).errorCode, 4002);
    assert.equal(balanceOf(world(), userId).tickets, 5);
  });
});

describe('parameters', () => {
  const LIST = '/kuvona/home/productList';
  const INFO = '/kuvona/home/product/detail/baseInfo';
  const BUY = '/kuvona/home/product/buy';
  const page = { pageNumber: 1, pageSize: 10, type: '1' };
  const cases: [string, string, Data, string][] = [
    ['no page number', LIST, { pageSize: 10, type: '1' }, 'pageNumber'],
    ['page 0', LIST, { ...page, pageNumber: 0 }, 'pageNumber'],
    ['a page size of 0', LIST, { ...page, pageSize: 0 }, 'pageSize'],
    ['a page size past 100', LIST, { ...page, pageSize: 101 }, 'pageSize'],
    ['a page size in letters', LIST, { ...page, pageSize: 'ten' }, 'pageSize'],
    ['no type', LIST, { pageNumber: 1, pageSize: 10 }, 'type'],
    ['the type as a number', LIST, { ...page, type: 1 }, 'type'],
    ['a third tab', LIST, { ...page, type: '3' }, 'type'],
    ['no period', INFO, { h5: '0' }, 'periodId'],
    ['a period in letters', INFO, { periodId: 'abc', h5: '0' }, 'periodId'],
    ['h5 as a number', INFO, { periodId: 1001, h5: 0 }, 'h5'],
    ['a buy without a period', BUY, { couponNum: 1 }, 'periodId'],
    ['a buy without a count', BUY, { periodId: 1001 }, 'couponNum'],
    ['a buy with a null count', BUY, { periodId: 1001, couponNum: null }, 'couponNum'],
  ];
  for (const [name, path, params, member] of cases) {
    test(`${name} is refused`, async () => {
      const { token } = await newUser();
      assert.deepEqual(await call(svc.url, path, params, token), { errorCode: 1006, errorMsg: `参数错误：${member}`, data: null });
    });
  }

  const personal = [
    '/kuvona/home/bubbleList',
    '/kuvona/user/myInfo',
    '/kuvona/home/user/getCurrentCouponNum',
    '/kuvona/home/signQuery',
    '/kuvona/home/sign',
    BUY,
  ];
  for (const path of personal) {
    test(`${path} needs a session`, async () => {
      assert.equal((await call(svc.url, path, { periodId: 1001, couponNum: 1 })).errorCode, 401);
    });
  }
});
