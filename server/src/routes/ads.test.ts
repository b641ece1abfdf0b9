import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { balanceOf } from '../balances';
import { reportVerified, verifyView } from '../testing/adnet';
import { routeTests } from '../testing/routeTests';
import { call, control, send } from '../testing/wire';

const { svc, world, newUser } = routeTests();

const GET_INFO = '/kuvona/ad/getInfo';
const REWARDED = '/kuvona/ad/rewarded';

interface Info {
  id: number;
  code: string;
  leftTimes: number;
}

async function info(key: string, token: string): Promise<Info> {
  const reply = await call(svc.url, GET_INFO, { id: key }, token);
  assert.equal(reply.errorCode, 0, `getInfo ${key}: ${String(reply.errorMsg)}`);
  return reply.data as Info;
}

/** Reports a view watched to the end as the client does after reading the placement's info. */
async function watch(key: string, token: string, extra: Record<string, unknown> = {}) {
  const { id, code } = await info(key, token);
  return reportVerified(svc, { codeId: code, adCode: id, ...extra }, token);
}

const COIN_VIDEOS = [
  'home_getGoldCoin_rewardedVideo',
  'home_goldCoinDouble_rewardedVideo',
  'home_checkin_goldCoinDouble_rewardedVideo',
  'earnEarn_goldCoinDouble_rewardedVideo',
];
const TICKET_VIDEOS = ['home_getLotteryTicket_rewardedVideo', 'involveLottery_getTicket_rewardedVideo'];
const EARN_DOUBLE = 'earnEarn_goldCoinDouble_rewardedVideo';
const FEEDS = ['home_getGoldCoin_newsFeed', 'home_getLotteryTicket_newsFeed', 'earnEarn_middle_newsFeed', 'mine_middle_newsFeed'];
const SPLASH = 'openScreen_cold';

/** Collects the first-login task (always done), whose answer names the earn doubling it offers. */
async function collectedUuid(token: string): Promise<string> {
  const reply = await call(svc.url, '/kuvona/task/finish/collectCoin', { taskId: 1 }, token);
  assert.equal(reply.errorCode, 0, String(reply.errorMsg));
  const { uuid } = reply.data as { uuid: unknown };
  assert.equal(typeof uuid, 'string');
  return uuid as string;
}

const NO_VIEWS = { errorCode: 3002, errorMsg: '今日观看次数已用完', data: null };
const USED = { errorCode: 4009, errorMsg: '该奖励已领取', data: null };
const MISMATCH = { errorCode: 3003, errorMsg: '广告信息不匹配', data: null };

describe('/kuvona/ad/getInfo', () => {
  const kinds: [string, string[], RegExp, number][] = [
    ['rewarded video', [...COIN_VIDEOS, ...TICKET_VIDEOS], /^sim-video-\d+$/, 10],
    ['in-feed', FEEDS, /^sim-feed-\d+$/, 999],
    ['splash', [SPLASH], /^sim-splash-\d+$/, 999],
  ];
  for (const [kind, keys, codeShape, limit] of kinds) {
    test(`every ${kind} key names its slot with the whole day's views left`, async () => {
      const { token } = await newUser();
      for (const key of keys) {
        const data = await info(key, token);
        assert.equal(typeof data.id, 'number', key);
        assert.match(data.code, codeShape, key);
        assert.equal(data.leftTimes, limit, key);
      }
    });
  }

  test('no two placements share an id or a slot code', async () => {
    const { token } = await newUser();
    const all = await Promise.all([...COIN_VIDEOS, ...TICKET_VIDEOS, ...FEEDS, SPLASH].map((key) => info(key, token)));
    assert.equal(new Set(all.map((i) => i.id)).size, all.length);
    assert.equal(new Set(all.map((i) => i.code)).size, all.length);
  });

  const unknown: [string, unknown][] = [
    ['an unknown key', 'home_unknown_rewardedVideo'],
    ['a key in another case', 'OPENSCREEN_COLD'],
    ['an empty key', ''],
    ['a number', 101],
    ['null', null],
    ['a list holding a key', [SPLASH]],
    ['a prototype member', 'constructor'],
  ];
  for (const [name, id] of unknown) {
    test(`${name} is refused`, async () => {
      const { token } = await newUser();
      const reply = await call(svc.url, GET_INFO, { id }, token);
      assert.deepEqual(reply, { errorCode: 3001, errorMsg: '广告位不存在', data: null });
    });
  }

  test('a missing key is refused', async () => {
    const { token } = await newUser();
    assert.equal((await call(svc.url, GET_INFO, {}, token)).errorMsg, '广告位不存在');
  });
});

describe('/kuvona/ad/rewarded', () => {
  // Videos that no record pays for: a fixed amount per view. The bubble and check-in videos are
  // paid by their records (bubbles.test.ts), the earn doubling by a task collection (below).
  const fixed: [string, Record<string, unknown>, Record<string, unknown>, 'coins' | 'tickets'][] = [
    ['home_getLotteryTicket_rewardedVideo', { seq: 1 }, { seq: 2 }, 'tickets'],
    ['involveLottery_getTicket_rewardedVideo', { pid: '1' }, { pid: '1' }, 'tickets'],
  ];
  for (const [key, first, second, kind] of fixed) {
    test(`${key} adds its fixed reward to the ${kind} and nothing else`, async () => {
      const { token, userId } = await newUser();
      const one = await watch(key, token, first);
      assert.equal(one.errorCode, 0, String(one.errorMsg));
      const { granted } = one.data as { granted: { kind: string; amount: number } };
      assert.equal(granted.kind, kind);
      if (kind === 'tickets') assert.equal(granted.amount, 1);
      else assert.ok(Number.isInteger(granted.amount) && granted.amount > 0, String(granted.amount));

      const two = await watch(key, token, second);
      const other = kind === 'coins' ? 'tickets' : 'coins';
      assert.deepEqual(two.data, { [kind]: 2 * granted.amount, [other]: 0, granted });
      assert.deepEqual(world().balances.get(userId), { [kind]: 2 * granted.amount, [other]: 0 });
    });
  }

  test('the entry ticket video gives one ticket a view and one view less, down to 0 left', async () => {
    const { token, userId } = await newUser();
    const key = 'involveLottery_getTicket_rewardedVideo';
    for (let i = 1; i <= 3; i++) {
      assert.equal((await watch(key, token, { pid: '1' })).errorCode, 0);
      assert.equal(balanceOf(world(), userId).tickets, i);
      assert.equal((await info(key, token)).leftTimes, 10 - i);
    }
  });

  const missing: [string, string, Record<string, unknown>, string][] = [
    ['a coin bubble video without uuid', 'home_getGoldCoin_rewardedVideo', {}, 'uuid'],
    ['a multiplying video without uuid', 'home_goldCoinDouble_rewardedVideo', {}, 'uuid'],
    ['a check-in doubling without uuid', 'home_checkin_goldCoinDouble_rewardedVideo', { seq: 1 }, 'uuid'],
    ['a ticket video with neither uuid nor seq', 'home_getLotteryTicket_rewardedVideo', { pid: '1' }, 'uuid'],
    ['the entry ticket video without pid', 'involveLottery_getTicket_rewardedVideo', { uuid: 'x' }, 'pid'],
    ['the entry ticket video with another pid', 'involveLottery_getTicket_rewardedVideo', { pid: '2' }, 'pid'],
    ['the earn doubling without uuid', 'earnEarn_goldCoinDouble_rewardedVideo', {}, 'uuid'],
  ];
  for (const [name, key, extra, member] of missing) {
    test(`${name} is refused and counts no view`, async () => {
      const { token, userId } = await newUser();
      assert.deepEqual(await watch(key, token, extra), { errorCode: 1006, errorMsg: `参数错误：${member}`, data: null });
      assert.equal((await info(key, token)).leftTimes, 10);
      assert.deepEqual(balanceOf(world(), userId), { coins: 0, tickets: 0 });
    });
  }

  test('leftTimes counts down with each view, per user and per placement', async () => {
    const alice = await newUser();
    const bob = await newUser();
    const key = TICKET_VIDEOS[0];
    await watch(key, alice.token, { seq: 1 });
    await watch(key, alice.token, { seq: 2 });
    assert.equal((await info(key, alice.token)).leftTimes, 8);
    assert.equal((await info(TICKET_VIDEOS[1], alice.token)).leftTimes, 10);
    assert.equal((await info(key, bob.token)).leftTimes, 10);
  });

  test('views start again at the next Asia/Shanghai midnight of the service clock', async () => {
    const { token } = await newUser();
    const key = TICKET_VIDEOS[1];
    const { json } = await control(svc.url, 'GET', 'clock');
    const now = (json as { now: number }).now;
    const day = 24 * 3600_000;
    const offset = 8 * 3600_000;
    const midnight = (Math.floor((now + offset) / day) + 1) * day - offset;
    // A minute before midnight, then half a minute on: still the same day.
    await control(svc.url, 'POST', 'clock', { shiftMs: midnight - 60_000 - now });
    await watch(key, token, { pid: '1' });
    await control(svc.url, 'POST', 'clock', { shiftMs: 30_000 });
    assert.equal((await info(key, token)).leftTimes, 9);
    await control(svc.url, 'POST', 'clock', { shiftMs: 60_000 });
    assert.equal((await info(key, token)).leftTimes, 10);
  });

  // The home tab and the entry dialogs read leftTimes 0 to decide what to show; only the report is refused.
  test("once the day's views are used up the lookup answers 0 left, the report is refused, nothing more is paid", async () => {
    const { token, userId } = await newUser();
    const key = TICKET_VIDEOS[1];
    const { id, code } = await info(key, token);
    for (let i = 0; i < 10; i++) {
      const reply = await reportVerified(svc, { codeId: code, adCode: id, pid: '1' }, token);
      assert.equal(reply.errorCode, 0, `view ${i + 1}`);
    }
    assert.deepEqual(await call(svc.url, GET_INFO, { id: key }, token), { errorCode: 0, errorMsg: '', data: { id, code, leftTimes: 0 } });
    assert.deepEqual(await call(svc.url, REWARDED, { codeId: code, adCode: id, pid: '1' }, token), NO_VIEWS);
    assert.equal(world().balances.get(userId)?.tickets, 10);
    assert.equal((await info(TICKET_VIDEOS[0], token)).leftTimes, 10);
  });

  test('each accepted report is kept with its seq, pid and uuid as sent', async () => {
    const { token, userId } = await newUser();
    await watch(TICKET_VIDEOS[0], token, { seq: 3 });
    await watch(TICKET_VIDEOS[0], token, { seq: '4' });
    await watch(TICKET_VIDEOS[1], token, { pid: '1' });
    const uuid = await collectedUuid(token);
    await watch(EARN_DOUBLE, token, { uuid });
    const log = world()
      .ads.rewarded.get(userId)
      ?.map(({ placement, seq, pid, uuid }) => ({ placement, seq, pid, uuid }));
    assert.deepEqual(log, [
      { placement: TICKET_VIDEOS[0], seq: 3, pid: null, uuid: null },
      { placement: TICKET_VIDEOS[0], seq: '4', pid: null, uuid: null },
      { placement: TICKET_VIDEOS[1], seq: null, pid: '1', uuid: null },
      { placement: EARN_DOUBLE, seq: null, pid: null, uuid },
    ]);
  });

  const mismatched: [string, (v: Info, other: Info) => Record<string, unknown>][] = [
    ['ids of two placements', (v, o) => ({ codeId: v.code, adCode: o.id })],
    ['the two ids swapped', (v) => ({ codeId: v.id, adCode: v.code })],
    ['the id as text', (v) => ({ codeId: v.code, adCode: String(v.id) })],
    ['no codeId', (v) => ({ adCode: v.id })],
    ['no adCode', (v) => ({ codeId: v.code })],
    ['an unknown slot code', (v) => ({ codeId: 'sim-video-99', adCode: v.id })],
    ['null ids', () => ({ codeId: null, adCode: null })],
  ];
  for (const [name, params] of mismatched) {
    test(`a report with ${name} is refused and counts no view`, async () => {
      const { token, userId } = await newUser();
      const video = await info(COIN_VIDEOS[0], token);
      const other = await info(TICKET_VIDEOS[0], token);
      assert.deepEqual(await call(svc.url, REWARDED, params(video, other), token), MISMATCH);
      assert.equal((await info(COIN_VIDEOS[0], token)).leftTimes, 10);
      assert.equal((await info(TICKET_VIDEOS[0], token)).leftTimes, 10);
      assert.equal(world().ads.rewarded.get(userId), undefined);
    });
  }

  for (const key of [SPLASH, FEEDS[0]]) {
    test(`${key} pays nothing when reported`, async () => {
      const { token, userId } = await newUser();
      assert.deepEqual(await watch(key, token), { errorCode: 3004, errorMsg: '该广告位不发放奖励', data: null });
      assert.equal(world().ads.rewarded.get(userId), undefined);
    });
  }

  const badExtras: [string, Record<string, unknown>, string][] = [
    ['seq as a record', { seq: { n: 1 } }, 'seq'],
    ['seq as null', { seq: null }, 'seq'],
    ['pid as a number', { pid: 1 }, 'pid'],
    ['uuid as a list', { uuid: ['u'] }, 'uuid'],
  ];
  for (const [name, extra, member] of badExtras) {
    test(`a report with ${name} is refused and counts no view`, async () => {
      const { token } = await newUser();
      assert.deepEqual(await watch(COIN_VIDEOS[0], token, extra), { errorCode: 1006, errorMsg: `参数错误：${member}`, data: null });
      assert.equal((await info(COIN_VIDEOS[0], token)).leftTimes, 10);
    });
  }

  test('a user who signed in through WeChat starts at zero and earns too', async () => {
    const login = await call(svc.url, '/kuvona/login', { code: 'sim.ads-user.n1' });
    const { token, userId } = login.data as { token: string; userId: number };
    const reply = await watch(TICKET_VIDEOS[1], token, { pid: '1' });
    assert.deepEqual(reply.data, { coins: 0, tickets: 1, granted: { kind: 'tickets', amount: 1 } });
    assert.deepEqual(world().balances.get(userId), { coins: 0, tickets: 1 });
  });
});

const refusal = (errorCode: number, errorMsg: string) => ({ errorCode, errorMsg, data: null });
const NO_SLOT = refusal(3005, '该领券次数不存在');
const SLOT_USED = refusal(3006, '该次奖券今日已领取');
const UNKNOWN_REWARD = refusal(4008, '奖励不存在');

describe('the more-tickets slots', () => {
  const slotVideo = (token: string, seq: unknown) => watch(TICKET_VIDEOS[0], token, { seq });

  const invented: [string, unknown][] = [
    ['past the last slot', 7],
    ['far past it', 999],
    ['zero', 0],
    ['negative', -1],
    ['a fraction', 1.5],
    ['a huge number', 1e300],
    ['letters', 'abc'],
    ['empty text', ''],
    ['digits with a point', '1.0'],
    ['digits with a space', ' 1'],
  ];
  for (const [name, seq] of invented) {
    test(`a seq that names no slot (${name}) is refused and pays nothing`, async () => {
      const { token, userId } = await newUser();
      assert.deepEqual(await slotVideo(token, seq), NO_SLOT);
      assert.deepEqual(balanceOf(world(), userId), { coins: 0, tickets: 0 });
      assert.equal((await info(TICKET_VIDEOS[0], token)).leftTimes, 10);
    });
  }

  test('each slot pays once a service day: the same seq sent 22 times pays one ticket', async () => {
    const { token, userId } = await newUser();
    const replies = [];
    for (let i = 0; i < 22; i++) replies.push(await slotVideo(token, 1));
    assert.equal(replies[0].errorCode, 0);
    for (const reply of replies.slice(1)) assert.deepEqual(reply, SLOT_USED);
    // The text form names the same slot.
    assert.deepEqual(await slotVideo(token, '1'), SLOT_USED);
    assert.equal(balanceOf(world(), userId).tickets, 1);
    assert.equal((await info(TICKET_VIDEOS[0], token)).leftTimes, 9);

    await control(svc.url, 'POST', 'clock', { shiftMs: 24 * 3600_000 });
    assert.equal((await slotVideo(token, 1)).errorCode, 0);
    assert.equal(balanceOf(world(), userId).tickets, 2);
  });

  test('20 reports of one slot at once pay one ticket', async () => {
    const { token, userId } = await newUser();
    const { id, code } = await info(TICKET_VIDEOS[0], token);
    const replies = await Promise.all(Array.from({ length: 20 }, () => reportVerified(svc, { codeId: code, adCode: id, seq: 3 }, token)));
    assert.equal(replies.filter((r) => r.errorCode === 0).length, 1);
    assert.equal(replies.filter((r) => r.errorCode === SLOT_USED.errorCode).length, 19);
    assert.equal(balanceOf(world(), userId).tickets, 1);
  });

  test('the six slots pay six tickets, and the ticket bubble still pays by its uuid beside them', async () => {
    const { token, userId } = await newUser();
    for (let seq = 1; seq <= 6; seq++) assert.equal((await slotVideo(token, seq)).errorCode, 0, `slot ${seq}`);
    assert.equal(balanceOf(world(), userId).tickets, 6);
    const pickUp = await call(svc.url, '/kuvona/home/bubble/receive', { id: '6' }, token);
    const { uuid } = pickUp.data as { uuid: string };
    assert.equal((await watch(TICKET_VIDEOS[0], token, { uuid })).errorCode, 0);
    assert.ok(balanceOf(world(), userId).tickets > 6);
  });
});

describe('the earn doubling video', () => {
  test("a task collection names a doubling that pays the task's coins once", async () => {
    const { token, userId } = await newUser();
    const uuid = await collectedUuid(token);
    const collected = balanceOf(world(), userId).coins;
    assert.ok(collected > 0);
    const first = await watch(EARN_DOUBLE, token, { uuid });
    assert.equal(first.errorCode, 0, String(first.errorMsg));
    assert.equal(balanceOf(world(), userId).coins, 2 * collected);
    assert.deepEqual(await watch(EARN_DOUBLE, token, { uuid }), USED);
    assert.equal(balanceOf(world(), userId).coins, 2 * collected);
    assert.equal((await info(EARN_DOUBLE, token)).leftTimes, 9);
  });

  test('20 reports of one doubling at once pay it once', async () => {
    const { token, userId } = await newUser();
    const uuid = await collectedUuid(token);
    const collected = balanceOf(world(), userId).coins;
    const { id, code } = await info(EARN_DOUBLE, token);
    const replies = await Promise.all(Array.from({ length: 20 }, () => reportVerified(svc, { codeId: code, adCode: id, uuid }, token)));
    assert.equal(replies.filter((r) => r.errorCode === 0).length, 1);
    assert.equal(balanceOf(world(), userId).coins, 2 * collected);
  });

  test('uuids the service never handed out pay nothing', async () => {
    const { token, userId } = await newUser();
    for (let i = 0; i < 10; i++) assert.deepEqual(await watch(EARN_DOUBLE, token, { uuid: `made-up-${i}` }), UNKNOWN_REWARD);
    assert.deepEqual(balanceOf(world(), userId), { coins: 0, tickets: 0 });
  });

  const notIssued: [string, (own: string, other: string) => string][] = [
    ["another user's uuid", (_own, other) => other],
    ['an empty uuid', () => ''],
    ['the uuid in another case', (own) => own.toUpperCase()],
  ];
  for (const [name, pick] of notIssued) {
    test(`${name} is refused and pays nothing`, async () => {
      const me = await newUser();
      const someone = await newUser();
      const own = await collectedUuid(me.token);
      const other = await collectedUuid(someone.token);
      const coins = balanceOf(world(), me.userId).coins;
      assert.deepEqual(await watch(EARN_DOUBLE, me.token, { uuid: pick(own, other) }), UNKNOWN_REWARD);
      assert.equal(balanceOf(world(), me.userId).coins, coins);
      assert.equal((await info(EARN_DOUBLE, me.token)).leftTimes, 10);
    });
  }
});

describe('without a session', () => {
  const tokens: [string, string | undefined][] = [
    ['no token', undefined],
    ['a made-up token', '0123456789abcdef0123456789abcdef'],
  ];
  for (const [name, token] of tokens) {
    test(`${REWARDED} with ${name} is refused`, async () => {
      const { token: real } = await newUser();
      const video = await info(COIN_VIDEOS[0], real);
      const params = { codeId: video.code, adCode: video.id, uuid: 'x' };
      assert.deepEqual(await call(svc.url, REWARDED, params, token), { errorCode: 401, errorMsg: '登录已失效，请重新登录', data: null });
      assert.equal(world().ads.rewarded.size, 0);
    });

    // The splash placement is looked up at cold start, before any login.
    test(`${GET_INFO} with ${name} answers as for a fresh day`, async () => {
      const { token: real } = await newUser();
      const own = await info(COIN_VIDEOS[0], real);
      const guest = (await call(svc.url, GET_INFO, { id: COIN_VIDEOS[0] }, token)) as {
        errorCode: number;
        data: { id: number; code: string; leftTimes: number };
      };
      assert.equal(guest.errorCode, 0);
      assert.deepEqual(guest.data, { id: own.id, code: own.code, leftTimes: 10 });
    });
  }
});

const UNVERIFIED = refusal(3007, '视频未观看完整，无法获得奖励');
const ENTRY = TICKET_VIDEOS[1];

describe('only views the network verified are paid', () => {
  /** The network's callback for a view of the entry ticket video, with what the app handed the video. */
  async function verifiedEntryView(userId: number, token: string, mediaExtra: (id: number) => string = (id) => `{"code":${id},"pid":"1"}`) {
    const { id, code } = await info(ENTRY, token);
    const answer = await verifyView(svc.url, { codeid: code, uid: String(userId), mediaExtra: mediaExtra(id) });
    assert.deepEqual(answer, { status: 200, json: { isValid: true } });
    return { codeId: code, adCode: id };
  }

  test('a report of a view that never ran to the end is refused, counts no view and pays nothing', async () => {
    const { token, userId } = await newUser();
    const { id, code } = await info(ENTRY, token);
    assert.deepEqual(await call(svc.url, REWARDED, { codeId: code, adCode: id, pid: '1' }, token), UNVERIFIED);
    assert.deepEqual(balanceOf(world(), userId), { coins: 0, tickets: 0 });
    assert.equal((await info(ENTRY, token)).leftTimes, 10);
    assert.equal(world().ads.rewarded.get(userId), undefined);
  });

  test('each verified view pays one report', async () => {
    const { token, userId } = await newUser();
    const ids = await verifiedEntryView(userId, token);
    assert.equal((await call(svc.url, REWARDED, { ...ids, pid: '1' }, token)).errorCode, 0);
    assert.deepEqual(await call(svc.url, REWARDED, { ...ids, pid: '1' }, token), UNVERIFIED);
    assert.equal(balanceOf(world(), userId).tickets, 1);
    await verifiedEntryView(userId, token);
    await verifiedEntryView(userId, token);
    assert.equal((await call(svc.url, REWARDED, { ...ids, pid: '1' }, token)).errorCode, 0);
    assert.equal((await call(svc.url, REWARDED, { ...ids, pid: '1' }, token)).errorCode, 0);
    assert.equal(balanceOf(world(), userId).tickets, 3);
  });

  test("another user's verified view pays nothing to the reporter", async () => {
    const me = await newUser();
    const someone = await newUser();
    const ids = await verifiedEntryView(someone.userId, someone.token);
    assert.deepEqual(await call(svc.url, REWARDED, { ...ids, pid: '1' }, me.token), UNVERIFIED);
    assert.equal((await call(svc.url, REWARDED, { ...ids, pid: '1' }, someone.token)).errorCode, 0);
  });

  // The report must name the very view: what the video was handed, types included.
  const otherViews: [string, string, Record<string, unknown>][] = [
    ['a slot verified, another slot reported', '{"code":ID,"seq":1}', { seq: 2 }],
    ['a slot verified as a number, reported as text', '{"code":ID,"seq":1}', { seq: '1' }],
    ['a bubble verified, a slot reported', '{"code":ID,"uuid":"U"}', { seq: 1 }],
  ];
  for (const [name, extra, reported] of otherViews) {
    test(`${name}: refused`, async () => {
      const { token, userId } = await newUser();
      const { id, code } = await info(TICKET_SLOTS_KEY, token);
      const pickUp = (await call(svc.url, '/kuvona/home/bubble/receive', { id: '6' }, token)).data as { uuid: string };
      const mediaExtra = extra.replace('ID', String(id)).replace('U', pickUp.uuid);
      assert.equal((await verifyView(svc.url, { codeid: code, uid: String(userId), mediaExtra })).status, 200);
      assert.deepEqual(await call(svc.url, REWARDED, { codeId: code, adCode: id, ...reported }, token), UNVERIFIED);
      assert.deepEqual(balanceOf(world(), userId), { coins: 0, tickets: 0 });
    });
  }

  test("a view verified for one placement pays no other's report", async () => {
    const { token, userId } = await newUser();
    await verifiedEntryView(userId, token);
    const slot = await info(TICKET_SLOTS_KEY, token);
    assert.deepEqual(await call(svc.url, REWARDED, { codeId: slot.code, adCode: slot.id, seq: 1 }, token), UNVERIFIED);
  });

  const badCallbacks: [string, (v: Info, userId: number) => unknown][] = [
    ['an unknown slot code', (v, userId) => ({ codeid: 'sim-video-99', uid: String(userId), mediaExtra: `{"code":${v.id},"pid":"1"}` })],
    ['a feed slot', (v, userId) => ({ codeid: 'sim-feed-1', uid: String(userId), mediaExtra: `{"code":${v.id},"pid":"1"}` })],
    ['an unknown uid', (v) => ({ codeid: v.code, uid: '999999999', mediaExtra: `{"code":${v.id},"pid":"1"}` })],
    ['a uid as a number', (v, userId) => ({ codeid: v.code, uid: userId, mediaExtra: `{"code":${v.id},"pid":"1"}` })],
    ['no uid', (v) => ({ codeid: v.code, mediaExtra: `{"code":${v.id},"pid":"1"}` })],
    ['an extra text that is no JSON', (v, userId) => ({ codeid: v.code, uid: String(userId), mediaExtra: 'pid=1' })],
    ['an empty extra text', (v, userId) => ({ codeid: v.code, uid: String(userId), mediaExtra: '' })],
    ['an extra text naming another placement', (v, userId) => ({ codeid: v.code, uid: String(userId), mediaExtra: `{"code":${v.id + 1},"pid":"1"}` })],
    ['a pid as a number', (v, userId) => ({ codeid: v.code, uid: String(userId), mediaExtra: `{"code":${v.id},"pid":1}` })],
    ['a list for a body', () => []],
  ];
  for (const [name, body] of badCallbacks) {
    test(`a callback with ${name} is refused and verifies nothing`, async () => {
      const { token, userId } = await newUser();
      const v = await info(ENTRY, token);
      const answer = await verifyView(svc.url, body(v, userId));
      assert.equal(answer.status, 400);
      assert.equal((answer.json as { isValid: unknown }).isValid, false);
      assert.deepEqual(world().ads.verified, []);
      assert.deepEqual(await call(svc.url, REWARDED, { codeId: v.code, adCode: v.id, pid: '1' }, token), UNVERIFIED);
    });
  }

  test('the callback takes JSON posts from no other site', async () => {
    const { token, userId } = await newUser();
    const v = await info(ENTRY, token);
    const body = JSON.stringify({ codeid: v.code, uid: String(userId), mediaExtra: `{"code":${v.id},"pid":"1"}` });
    const post = (headers: Record<string, string>, method = 'POST', path = '/__adnet/rewardVerify') =>
      send(svc.url, path, { method, headers, ...(method === 'GET' ? {} : { body }) });
    assert.equal((await post({ 'Content-Type': 'application/json', 'Sec-Fetch-Site': 'cross-site' })).status, 403);
    assert.equal((await post({ 'Content-Type': 'text/plain' })).status, 415);
    assert.equal((await post({}, 'GET')).status, 405);
    assert.equal((await post({ 'Content-Type': 'application/json' }, 'POST', '/__adnet/other')).status, 404);
    assert.deepEqual(world().ads.verified, []);
    assert.equal((await post({ 'Content-Type': 'application/json', 'Sec-Fetch-Site': 'same-origin', Origin: svc.url })).status, 200);
    assert.equal(world().ads.verified.length, 1);
  });
});

const TICKET_SLOTS_KEY = TICKET_VIDEOS[0];

describe('one report pays one thing', () => {
  test('a ticket video naming a bubble and a slot pays the bubble only, and the slot stays to collect', async () => {
    const { token, userId } = await newUser();
    const pickUp = (await call(svc.url, '/kuvona/home/bubble/receive', { id: '6' }, token)).data as { uuid: string; num: number };
    const both = await watch(TICKET_SLOTS_KEY, token, { seq: 1, uuid: pickUp.uuid });
    assert.equal(both.errorCode, 0, String(both.errorMsg));
    assert.equal(balanceOf(world(), userId).tickets, pickUp.num);
    const slots = (await call(svc.url, '/kuvona/home/user/moreCoupon', {}, token)).data as { coupons: { id: number; received: number }[] };
    assert.deepEqual(
      slots.coupons.map((s) => s.received),
      [0, 0, 0, 0, 0, 0],
    );
    assert.equal((await watch(TICKET_SLOTS_KEY, token, { seq: 1 })).errorCode, 0);
    assert.equal(balanceOf(world(), userId).tickets, pickUp.num + 1);
  });
});
