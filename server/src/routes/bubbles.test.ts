import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { balanceOf } from '../balances';
import { claimCheckInDoubling } from '../home/checkIn';
import { reportVerified } from '../testing/adnet';
import { routeTests } from '../testing/routeTests';
import { call } from '../testing/wire';

const { svc, world, newUser, data, shift, moveTo, midnight } = routeTests();

const HOUR = 3600_000;
const DAY = 24 * HOUR;
const RECEIVE = '/kuvona/home/bubble/receive';
const LIST = '/kuvona/home/bubbleList';
const COIN = 'home_getGoldCoin_rewardedVideo';
const TICKET = 'home_getLotteryTicket_rewardedVideo';
const MULTIPLY = 'home_goldCoinDouble_rewardedVideo';
const CHECKIN = 'home_checkin_goldCoinDouble_rewardedVideo';

const refusal = (errorCode: number, errorMsg: string) => ({ errorCode, errorMsg, data: null });
const UNKNOWN = refusal(4008, '奖励不存在');
const USED = refusal(4009, '该奖励已领取');

type PickUp = { uuid: string; num: number; doubled: string; duuid: string };
type Bubble = { id: string; num: number; doubled: string };

const bubbles = async (token: string) => (await data<{ bubble: Bubble[] }>(LIST, {}, token)).bubble;
const pickUp = (token: string, id: unknown) => data<PickUp>(RECEIVE, { id }, token);

/** Reports a video watched to the end as the client does: the placement's info first, then the report. */
async function report(key: string, token: string, extra: Record<string, unknown>) {
  const { id, code } = await data<{ id: number; code: string }>('/kuvona/ad/getInfo', { id: key }, token);
  return reportVerified(svc, { codeId: code, adCode: id, ...extra }, token);
}

const leftTimes = async (key: string, token: string) => (await data<{ leftTimes: number }>('/kuvona/ad/getInfo', { id: key }, token)).leftTimes;

describe('picking up a bubble', () => {
  // kind, the video that pays it, what it pays, the multiples its doubling video adds
  const kinds: [string, string, 'coins' | 'tickets', string][] = [
    ['1', COIN, 'coins', '2'],
    ['2', COIN, 'coins', '0'],
    ['3', COIN, 'coins', '1'],
    ['4', COIN, 'coins', '0'],
    ['6', TICKET, 'tickets', '0'],
  ];
  for (const [kind, video, reward, doubled] of kinds) {
    test(`kind "${kind}": registered, paid ${reward} once its video is reported, and only once`, async () => {
      const { token, userId } = await newUser();
      const bubble = (await bubbles(token)).find((b) => b.id === kind)!;
      const got = await pickUp(token, kind);
      assert.match(got.uuid, /^[0-9a-f-]{36}$/);
      assert.deepEqual({ num: got.num, doubled: got.doubled }, { num: bubble.num, doubled });
      if (doubled === '0') assert.equal(got.duuid, '');
      else assert.match(got.duuid, /^[0-9a-f-]{36}$/);
      assert.notEqual(got.duuid, got.uuid);
      // Registering pays nothing.
      assert.deepEqual(balanceOf(world(), userId), { coins: 0, tickets: 0 });

      const paid = await report(video, token, { uuid: got.uuid });
      assert.equal(paid.errorCode, 0, String(paid.errorMsg));
      const other = reward === 'coins' ? 'tickets' : 'coins';
      assert.deepEqual(balanceOf(world(), userId), { [reward]: bubble.num, [other]: 0 });
      assert.equal(await leftTimes(video, token), 9);

      assert.deepEqual(await report(video, token, { uuid: got.uuid }), USED);
      assert.deepEqual(balanceOf(world(), userId), { [reward]: bubble.num, [other]: 0 });
      assert.equal(await leftTimes(video, token), 9);
    });
  }

  test('a paid bubble is gone from the next list, for that user only, until the next service day; an unpaid pick-up stays to be tapped again', async () => {
    const alice = await newUser();
    const bob = await newUser();
    await moveTo((await midnight(1)) + 10 * HOUR);
    // '4' is registered but its video never finished
    await pickUp(alice.token, '4');
    const paid = await pickUp(alice.token, '6');
    await report(TICKET, alice.token, { uuid: paid.uuid });
    assert.deepEqual(
      (await bubbles(alice.token)).map((b) => b.id),
      ['1', '2', '3', '4'],
    );
    assert.deepEqual(
      (await bubbles(bob.token)).map((b) => b.id),
      ['1', '2', '3', '4', '6'],
    );
    await moveTo((await midnight(1)) - 1000);
    assert.deepEqual(
      (await bubbles(alice.token)).map((b) => b.id),
      ['1', '2', '3', '4'],
    );
    await shift(2000);
    assert.deepEqual(
      (await bubbles(alice.token)).map((b) => b.id),
      ['1', '2', '3', '4', '6'],
    );
    // The new day's bubble is a new pick-up.
    assert.notEqual((await pickUp(alice.token, '6')).uuid, paid.uuid);
  });

  test('two fast pick-ups of one bubble register one, answered twice; once paid it is refused', async () => {
    const { token, userId } = await newUser();
    const [a, b] = await Promise.all([pickUp(token, '3'), pickUp(token, '3')]);
    assert.deepEqual(a, b);
    assert.equal(world().home.pickUps.get(userId)?.length, 1);
    // A video that did not start leaves the bubble on screen: tapped again, the same record.
    assert.deepEqual(await pickUp(token, '3'), a);
    await report(COIN, token, { uuid: a.uuid });
    assert.deepEqual(await call(svc.url, RECEIVE, { id: '3' }, token), refusal(4007, '该气泡今日已领取'));
    assert.equal(world().home.pickUps.get(userId)?.length, 1);
  });

  test('the id may come as a number too', async () => {
    const { token } = await newUser();
    const picked = await pickUp(token, 1);
    assert.equal(picked.doubled, '2');
    await report(COIN, token, { uuid: picked.uuid });
    assert.deepEqual(
      (await bubbles(token)).map((b) => b.id),
      ['2', '3', '4', '6'],
    );
  });

  const badIds: [string, unknown, { errorCode: number; errorMsg: string; data: null }][] = [
    ['a kind the list never holds', '5', refusal(4006, '该气泡不存在')],
    ['an empty id', '', refusal(4006, '该气泡不存在')],
    ['a prototype member', 'constructor', refusal(4006, '该气泡不存在')],
    ['no id', undefined, refusal(1006, '参数错误：id')],
    ['a null id', null, refusal(1006, '参数错误：id')],
    ['a list', ['1'], refusal(1006, '参数错误：id')],
  ];
  for (const [name, id, reply] of badIds) {
    test(`${name} is refused and registers nothing`, async () => {
      const { token, userId } = await newUser();
      assert.deepEqual(await call(svc.url, RECEIVE, id === undefined ? {} : { id }, token), reply);
      assert.equal(world().home.pickUps.get(userId)?.length ?? 0, 0);
    });
  }

  test('needs a session', async () => {
    assert.equal((await call(svc.url, RECEIVE, { id: '1' })).errorCode, 401);
  });
});

describe('reports naming no pick-up of theirs', () => {
  const cases: [string, string, (own: PickUp, ticket: PickUp, others: PickUp) => string][] = [
    ['a made-up uuid on the coin video', COIN, () => 'not-a-pick-up'],
    ['a made-up uuid on the ticket video', TICKET, () => 'not-a-pick-up'],
    ['a made-up uuid on the multiplying video', MULTIPLY, () => 'not-a-pick-up'],
    ['a made-up uuid on the check-in doubling', CHECKIN, () => 'not-a-check-in'],
    ["a coin bubble's uuid on the ticket video", TICKET, (own) => own.uuid],
    ["a ticket bubble's uuid on the coin video", COIN, (_, ticket) => ticket.uuid],
    ["a pick-up's uuid on the multiplying video", MULTIPLY, (own) => own.uuid],
    ['a multiplying uuid on the coin video', COIN, (own) => own.duuid],
    ["a bubble's uuid on the check-in doubling", CHECKIN, (own) => own.uuid],
    ["another user's pick-up", COIN, (_, __, others) => others.uuid],
  ];
  for (const [name, key, uuidOf] of cases) {
    test(`${name} is refused, pays nothing and counts no view`, async () => {
      const { token, userId } = await newUser();
      const other = await newUser();
      const own = await pickUp(token, '1');
      const ticket = await pickUp(token, '6');
      const others = await pickUp(other.token, '2');
      assert.deepEqual(await report(key, token, { uuid: uuidOf(own, ticket, others) }), UNKNOWN);
      assert.deepEqual(balanceOf(world(), userId), { coins: 0, tickets: 0 });
      assert.equal(await leftTimes(key, token), 10);
    });
  }
});

describe('the multiplying video', () => {
  const cases: [string, number][] = [
    ['1', 2],
    ['3', 1],
  ];
  for (const [kind, extra] of cases) {
    test(`kind "${kind}": adds num × doubled (${extra}) coins once, after the bubble's own coins`, async () => {
      const { token, userId } = await newUser();
      const got = await pickUp(token, kind);
      assert.equal(got.doubled, String(extra));
      assert.deepEqual(await report(MULTIPLY, token, { uuid: got.duuid }), refusal(4010, '请先领取气泡奖励'));
      assert.equal(await leftTimes(MULTIPLY, token), 10);

      await report(COIN, token, { uuid: got.uuid });
      const doubled = await report(MULTIPLY, token, { uuid: got.duuid });
      assert.equal(doubled.errorCode, 0, String(doubled.errorMsg));
      // What the coin dialog shows after the video (num × doubled), on top of the bubble's num.
      assert.deepEqual((doubled.data as { granted: unknown }).granted, { kind: 'coins', amount: got.num * extra });
      assert.equal(balanceOf(world(), userId).coins, got.num * (extra + 1));
      assert.deepEqual(await report(MULTIPLY, token, { uuid: got.duuid }), USED);
      assert.equal(balanceOf(world(), userId).coins, got.num * (extra + 1));
    });
  }

  test('a bubble without the offer has no multiplying uuid to report', async () => {
    const { token } = await newUser();
    const got = await pickUp(token, '2');
    await report(COIN, token, { uuid: got.uuid });
    assert.deepEqual(await report(MULTIPLY, token, { uuid: got.duuid }), UNKNOWN);
  });
});

describe('the check-in doubling', () => {
  type Query = { coinNum: number; doubledNum: string };

  test('pays what the dialog shows, coinNum × (doubledNum − 1), once per check-in: day 1 and day 7', async () => {
    const { token, userId } = await newUser();
    await moveTo((await midnight(1)) + 9 * HOUR);
    const seen: [number, number][] = [];
    for (let day = 1; day <= 7; day++) {
      const { uuid } = await data<{ uuid: string }>('/kuvona/home/sign', {}, token);
      const q = await data<Query>('/kuvona/home/signQuery', {}, token);
      const before = balanceOf(world(), userId).coins;
      if (day === 1 || day === 7) {
        const reply = await report(CHECKIN, token, { uuid });
        assert.equal(reply.errorCode, 0, String(reply.errorMsg));
        const shown = q.coinNum * (Number.parseInt(q.doubledNum, 10) - 1);
        seen.push([q.coinNum, balanceOf(world(), userId).coins - before]);
        assert.equal(balanceOf(world(), userId).coins - before, shown);
        assert.deepEqual(await report(CHECKIN, token, { uuid }), USED);
        assert.equal(balanceOf(world(), userId).coins - before, shown);
      }
      await shift(DAY);
    }
    // Multiple 2 on day 1 (10 coins → 10 more), 3 on day 7 (100 coins → 200 more).
    assert.deepEqual(seen, [
      [10, 10],
      [100, 200],
    ]);
  });

  test('multiple 3 with 50 coins pays 100 more', () => {
    const w = world();
    w.home.signs.set(7, { streak: 1, lastDay: 0, log: [{ day: 0, streak: 1, coins: 50, doubled: '3', uuid: 'c-50', at: 0, doubledAt: null }] });
    const claim = claimCheckInDoubling(w, 7, 'c-50');
    assert.ok(claim.ok);
    assert.deepEqual(claim.grant, { kind: 'coins', amount: 100 });
  });

  test("another user's check-in or an earlier day's reused uuid is refused", async () => {
    const alice = await newUser();
    const bob = await newUser();
    const { uuid } = await data<{ uuid: string }>('/kuvona/home/sign', {}, alice.token);
    assert.deepEqual(await report(CHECKIN, bob.token, { uuid }), UNKNOWN);
    assert.equal(balanceOf(world(), bob.userId).coins, 0);
    assert.equal((await report(CHECKIN, alice.token, { uuid })).errorCode, 0);
    await shift(DAY);
    assert.deepEqual(await report(CHECKIN, alice.token, { uuid }), USED);
  });
});
