import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { balanceOf } from '../balances';
import { routeTests } from '../testing/routeTests';
import { call, control } from '../testing/wire';
import { createWorld } from '../world';
import { REVIEW_MAX_MS, REVIEW_MIN_MS, WITHDRAW_OPTIONS } from '../withdrawal';

const { svc, world, newUser, data, now, moveTo, midnight } = routeTests();

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

const INFO = '/kuvona/withdraw/getInfo';
const WITHDRAW = '/kuvona/withdraw';
const RECORDS = '/kuvona/withdraw/records';

type Row = { id: string; type: number; time: string; state: number; money: number };

const option = (i: number) => WITHDRAW_OPTIONS[i];
const send = (token: string, cny: unknown, ruleId: unknown, type: unknown = '1') => call(svc.url, WITHDRAW, { cny, ruleId, type }, token);
const records = (token: string, pageNumber = 1, pageSize = 20) => data<{ content: Row[]; totalSize: number }>(RECORDS, { pageNumber, pageSize }, token);

describe('/kuvona/withdraw/getInfo', () => {
  test('the balance as it stands, the options in order with one for new users, and the limits of one withdrawal', async () => {
    const { token, userId } = await newUser({ coins: 1234 });
    const info = await data<{ myCoinNum: number; withdrawMoney: typeof WITHDRAW_OPTIONS; minMoney: number; maxMoney: number }>(INFO, {}, token);
    assert.equal(info.myCoinNum, 1234);
    assert.deepEqual(info.withdrawMoney, WITHDRAW_OPTIONS);
    assert.deepEqual(
      info.withdrawMoney.filter((o) => o.freshMan === 1).map((o) => o.ruleId),
      [1],
    );
    // what the login screen promises a new user: "新人注册立即提现 1元"
    assert.equal(info.withdrawMoney[0].cny, 1);
    assert.equal(info.minMoney, 1);
    assert.equal(info.maxMoney, 50);
    balanceOf(world(), userId).coins = 7;
    assert.equal((await data<{ myCoinNum: number }>(INFO, {}, token)).myCoinNum, 7);
  });

  test('needs a session', async () => {
    assert.equal((await call(svc.url, INFO, {})).errorCode, 401);
  });
});

describe('/kuvona/withdraw', () => {
  test('takes the option price off the balance, and getInfo and the records follow', async () => {
    const { token, userId } = await newUser({ coins: 1500 });
    await moveTo((await midnight(1)) + 10 * HOUR);
    const reply = await send(token, option(1).cny, option(1).ruleId);
    assert.equal(reply.errorCode, 0, String(reply.errorMsg));
    assert.equal(balanceOf(world(), userId).coins, 500);
    assert.equal((await data<{ myCoinNum: number }>(INFO, {}, token)).myCoinNum, 500);
    const { content, totalSize } = await records(token);
    assert.equal(totalSize, 1);
    assert.equal(content[0].id, (reply.data as { id: string }).id);
    assert.match(content[0].id, /^\d{20}$/);
    assert.deepEqual({ ...content[0], id: '' }, { id: '', type: 0, time: content[0].time, state: 0, money: 1 });
    // the request time in the users' zone: 10 o'clock
    assert.match(content[0].time, /^\d{4}-\d{2}-\d{2} 10:00:0\d$/);
  });

  // Each refusal leaves the balance as it was; the fixture user has 1500 coins.
  const refusals: [string, Record<string, unknown>, number, string][] = [
    ['nothing selected (cny 0, empty ruleId)', { cny: 0, ruleId: '' }, 6002, '请选择提现金额'],
    ['an unknown option', { cny: 1, ruleId: 99 }, 6002, '请选择提现金额'],
    ["an amount that is not the option's", { cny: 5, ruleId: option(1).ruleId }, 6003, '提现金额与所选档位不符'],
    ['a method other than WeChat', { cny: 1, ruleId: option(1).ruleId, type: '2' }, 6001, '暂不支持该提现方式'],
    ['the method as a number', { cny: 1, ruleId: option(1).ruleId, type: 1 }, 1006, '参数错误：type'],
    ['an option the coins do not cover', { cny: 5, ruleId: option(2).ruleId }, 6006, '金币不足，快去赚金币吧'],
    ['cny missing', { ruleId: option(1).ruleId }, 1006, '参数错误：cny'],
  ];
  for (const [label, params, code, msg] of refusals) {
    test(`refuses ${label}, and takes nothing`, async () => {
      const { token, userId } = await newUser({ coins: 1500 });
      const reply = await call(svc.url, WITHDRAW, { type: '1', ...params }, token);
      assert.deepEqual([reply.errorCode, reply.errorMsg], [code, msg]);
      assert.equal(balanceOf(world(), userId).coins, 1500);
      assert.deepEqual((await records(token)).content, []);
    });
  }

  // The amount as the app sends it: the option's cny as getInfo gave it, a number or its plain decimal text.
  const amounts: [string, unknown, boolean][] = [
    ['1', 1, true],
    ['"1"', '1', true],
    ['1.00 as a number', 1.0, true],
    ['"0x1"', '0x1', false],
    ['"0b1"', '0b1', false],
    ['"+1"', '+1', false],
    ['" 1 "', ' 1 ', false],
    ['"1e0"', '1e0', false],
    ['"01"', '01', false],
    ['"1."', '1.', false],
    ['"-1"', '-1', false],
    ['-1', -1, false],
    ['""', '', false],
    ['true', true, false],
    ['null', null, false],
    ['[1]', [1], false],
  ];
  for (const [label, cny, taken] of amounts) {
    test(`cny ${label}: ${taken ? 'paid out' : 'refused as a bad parameter'}`, async () => {
      const { token, userId } = await newUser({ coins: 1000 });
      const reply = await send(token, cny, option(1).ruleId);
      if (taken) {
        assert.equal(reply.errorCode, 0, String(reply.errorMsg));
        assert.equal(balanceOf(world(), userId).coins, 0);
      } else {
        assert.deepEqual([reply.errorCode, reply.errorMsg], [1006, '参数错误：cny']);
        assert.equal(balanceOf(world(), userId).coins, 1000);
      }
    });
  }

  test('the option may come as text: ruleId and cny as the screen had them', async () => {
    const { token, userId } = await newUser({ coins: 1000 });
    assert.equal((await send(token, '1', String(option(1).ruleId))).errorCode, 0);
    assert.equal(balanceOf(world(), userId).coins, 0);
  });

  test('once per service day: refused until Shanghai midnight, allowed again after it', async () => {
    const { token, userId } = await newUser({ coins: 5000 });
    const day0 = await midnight(1);
    await moveTo(day0 + 1000);
    assert.equal((await send(token, 1, option(1).ruleId)).errorCode, 0);
    await moveTo(day0 + DAY - 1000);
    assert.deepEqual(await send(token, 1, option(1).ruleId), { errorCode: 6005, errorMsg: '每日可申请提现1次，请次日申请', data: null });
    assert.equal(balanceOf(world(), userId).coins, 4000);
    await moveTo(day0 + DAY + 1000);
    assert.equal((await send(token, 1, option(1).ruleId)).errorCode, 0);
    assert.equal(balanceOf(world(), userId).coins, 3000);
  });

  test('the new-user option is paid once per user; another user still gets it', async () => {
    const first = await newUser({ coins: 1000 });
    const fresh = option(0);
    assert.equal(fresh.freshMan, 1);
    assert.equal((await send(first.token, fresh.cny, fresh.ruleId)).errorCode, 0);
    await moveTo((await now()) + 2 * DAY);
    assert.deepEqual(await send(first.token, fresh.cny, fresh.ruleId), { errorCode: 6004, errorMsg: '新人专享档位仅可提现一次', data: null });
    assert.equal(balanceOf(world(), first.userId).coins, 700);
    const second = await newUser({ coins: 300 });
    assert.equal((await send(second.token, fresh.cny, fresh.ruleId)).errorCode, 0);
    assert.equal(balanceOf(world(), second.userId).coins, 0);
  });

  test('exactly the price is enough', async () => {
    const { token, userId } = await newUser({ coins: option(1).coinNum });
    assert.equal((await send(token, option(1).cny, option(1).ruleId)).errorCode, 0);
    assert.equal(balanceOf(world(), userId).coins, 0);
  });
});

describe('/kuvona/withdraw/records', () => {
  test('a request is in review until its review time, then paid out or refused for the account', async () => {
    const { token } = await newUser({ coins: 1000 });
    assert.equal((await send(token, 1, option(1).ruleId)).errorCode, 0);
    const request = world().withdrawals.requests[0];
    assert.ok(request.reviewedAt - request.at >= REVIEW_MIN_MS && request.reviewedAt - request.at <= REVIEW_MAX_MS);
    await moveTo(request.reviewedAt - 1000);
    assert.equal((await records(token)).content[0].state, 0);
    await moveTo(request.reviewedAt + 50);
    assert.equal((await records(token)).content[0].state, request.outcome);
  });

  test('every review ends within three days, most paid out, some refused', async () => {
    const { token } = await newUser({ coins: 1_000_000 });
    // one request a day for 60 days
    for (let d = 0; d < 60; d++) {
      await moveTo((await midnight(1)) + 9 * HOUR);
      assert.equal((await send(token, 1, option(1).ruleId)).errorCode, 0, `day ${d}`);
    }
    const inReview = (await records(token, 1, 100)).content.filter((r) => r.state === 0);
    assert.ok(inReview.length >= 1 && inReview.length <= 4, `in review: ${inReview.length}`);
    await moveTo((await now()) + REVIEW_MAX_MS);
    const states = (await records(token, 1, 100)).content.map((r) => r.state);
    assert.equal(states.length, 60);
    assert.equal(states.filter((s) => s === 0).length, 0);
    assert.ok(states.filter((s) => s === 2).length >= 1, 'some refused');
    assert.ok(states.filter((s) => s === 1).length >= 45, 'most paid out');
  });

  test("newest first, paged, only the caller's own", async () => {
    const mine = await newUser({ coins: 1_000_000 });
    const other = await newUser({ coins: 1000 });
    assert.equal((await send(other.token, 1, option(1).ruleId)).errorCode, 0);
    const ids: string[] = [];
    for (let d = 0; d < 5; d++) {
      await moveTo((await midnight(1)) + 9 * HOUR);
      ids.unshift(((await send(mine.token, 1, option(1).ruleId)).data as { id: string }).id);
    }
    const first = await records(mine.token, 1, 2);
    const second = await records(mine.token, 2, 2);
    const third = await records(mine.token, 3, 2);
    assert.deepEqual(
      [...first.content, ...second.content, ...third.content].map((r) => r.id),
      ids,
    );
    assert.equal(first.totalSize, 5);
    assert.deepEqual((await records(mine.token, 4, 2)).content, []);
    assert.equal((await records(other.token)).totalSize, 1);
  });

  for (const [params, member] of [
    [{ pageNumber: 0, pageSize: 10 }, 'pageNumber'],
    [{ pageNumber: 1, pageSize: 101 }, 'pageSize'],
    [{ pageNumber: 1 }, 'pageSize'],
  ] as const) {
    test(`refuses ${JSON.stringify(params)}`, async () => {
      const { token } = await newUser();
      const reply = await call(svc.url, RECORDS, params, token);
      assert.deepEqual([reply.errorCode, reply.errorMsg], [1006, `参数错误：${member}`]);
    });
  }
});

test('reviews follow the seed', () => {
  const a = createWorld({ seed: 11, realNow: () => 0 });
  const b = createWorld({ seed: 11, realNow: () => 0 });
  assert.equal(a.withdrawals.rng.next(), b.withdrawals.rng.next());
  assert.notEqual(createWorld({ seed: 12, realNow: () => 0 }).withdrawals.rng.next(), a.withdrawals.rng.next());
});

test('scenario coinHolder: the next account opened holds 20,000 coins, the one after it none', async () => {
  assert.equal((await control(svc.url, 'POST', 'scenario', { name: 'coinHolder' })).status, 200);
  const saver = await control(svc.url, 'POST', 'session');
  const other = await control(svc.url, 'POST', 'session');
  const coins = async (s: { json: unknown }) => (await data<{ myCoinNum: number }>(INFO, {}, (s.json as { token: string }).token)).myCoinNum;
  assert.deepEqual([await coins(saver), await coins(other)], [20_000, 0]);
});

test('scenario withdrawer: the next account opened has one record a day over the 20 days before, newest first; the clock stays put', async () => {
  assert.equal((await control(svc.url, 'POST', 'scenario', { name: 'withdrawer' })).status, 200);
  assert.equal(((await control(svc.url, 'GET', 'clock')).json as { shiftMs: number }).shiftMs, 0);
  const { json } = await control(svc.url, 'POST', 'session');
  const { token } = json as { token: string };
  const page = await data<{ content: Row[] }>(RECORDS, { pageNumber: 1, pageSize: 30 }, token);
  assert.equal(page.content.length, 20);
  const days = page.content.map((r) => r.time.slice(0, 10));
  assert.equal(new Set(days).size, 20);
  assert.deepEqual(days, [...days].sort().reverse());
  const today = new Date((await now()) + 8 * HOUR).toISOString().slice(0, 10);
  assert.ok(
    days.every((d) => d < today),
    "all before today, so today's withdrawal is still open",
  );
  const other = (await control(svc.url, 'POST', 'session')).json as { token: string };
  assert.deepEqual((await data<{ content: Row[] }>(RECORDS, { pageNumber: 1, pageSize: 30 }, other.token)).content, []);
});
