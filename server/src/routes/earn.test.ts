import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { balanceOf } from '../balances';
import { placementByKey, recordRewardedView, type Placement } from '../ads';
import { INVITE_COIN_NUM, INVITE_COUPON_NUM, SHARES_PER_DAY, TASKS, type Friend } from '../earn';
import { routeTests } from '../testing/routeTests';
import { call } from '../testing/wire';

const { svc, world, newUser, data, now, shift, moveTo, midnight } = routeTests();

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const LIST = '/kuvona/task/taskInfo/list';
const COLLECT = '/kuvona/task/finish/collectCoin';
const RECORD = '/kuvona/share/record';
const INVITES = '/kuvona/task/invite/list';

type Task = { id: number; iconUrl: string; taskName: string; taskTimes: number; userTimes: number; coinNum: number; finishStatus: number; openUrl: string };
type TaskReply = { taskList: Task[]; inviteNum: number; inviteCoinNum: number; inviteCouponNum: number };
type InviteReply = {
  inviteList: { avatar: string; nickName: string; registerTime: string; withdrawType: number }[];
  todayNum: number;
  totalSize: number;
  coinNum: number;
  couponNum: number;
  inviteCoinNum: number;
  inviteCouponNum: number;
};

const taskList = (token: string) => data<TaskReply>(LIST, {}, token);
const byName = async (token: string, name: string) => {
  const found = (await taskList(token)).taskList.find((t) => t.taskName === name);
  assert.ok(found, name);
  return found;
};
const invites = (token: string, pageNumber = 1, pageSize = 15) => data<InviteReply>(INVITES, { pageNumber, pageSize }, token);

describe(LIST, () => {
  test('a new user: every task with its address and its icon, the first login done, the rest to do; the banner figures', async () => {
    const { token } = await newUser();
    const reply = await taskList(token);
    assert.deepEqual(
      reply.taskList.map((t) => [t.taskName, t.taskTimes, t.userTimes, t.finishStatus, t.openUrl]),
      [
        ['首次登录APP', 0, 1, 1, 'index'],
        ['每日签到', 0, 0, 0, 'index'],
        ['分享给微信好友', 3, 0, 0, 'earn'],
        ['观看视频', 5, 0, 0, 'index'],
        ['参与一次抽奖', 1, 0, 0, 'index'],
        ['参与一次竞猜', 1, 0, 0, 'guess'],
        ['完成首次提现', 0, 0, 0, 'withdrawal'],
      ],
    );
    assert.match(reply.taskList[0].iconUrl, /^http:\/\/127\.0\.0\.1:\d+\/static\/task\/login\.png$/);
    assert.deepEqual([reply.inviteNum, reply.inviteCoinNum, reply.inviteCouponNum], [0, INVITE_COIN_NUM, INVITE_COUPON_NUM]);
  });

  test("progress follows what the user does elsewhere: check-in, rewarded videos (counted up to the task's times)", async () => {
    const { token, userId } = await newUser();
    assert.equal((await call(svc.url, '/kuvona/home/sign', {}, token)).errorCode, 0);
    assert.equal((await byName(token, '每日签到')).finishStatus, 1);
    const placement = placementByKey(world(), 'home_getGoldCoin_rewardedVideo') as Placement;
    for (let i = 0; i < 6; i++) {
      recordRewardedView(world(), userId, placement, { seq: null, pid: null, uuid: null }, { kind: 'coins', amount: 10 });
      if (i === 1) assert.deepEqual(((t) => [t.userTimes, t.finishStatus])(await byName(token, '观看视频')), [2, 0]);
    }
    assert.deepEqual(((t) => [t.userTimes, t.finishStatus])(await byName(token, '观看视频')), [5, 1]);
  });

  test('needs a session', async () => {
    assert.equal((await call(svc.url, LIST, {})).errorCode, 401);
  });
});

describe(`${RECORD} and the share task`, () => {
  test('each invitation share advances the task until it is done; other share types do not count', async () => {
    const { token } = await newUser();
    assert.equal((await call(svc.url, RECORD, { type: 1 }, token)).errorCode, 0);
    assert.equal((await byName(token, '分享给微信好友')).userTimes, 0);
    for (const expected of [1, 2, 3, 3]) {
      assert.equal((await call(svc.url, RECORD, { type: 2 }, token)).errorCode, 0);
      assert.equal((await byName(token, '分享给微信好友')).userTimes, expected);
    }
    assert.equal((await byName(token, '分享给微信好友')).finishStatus, 1);
  });

  test(`at most ${SHARES_PER_DAY} shares a user and service day are counted; the rest are refused and bring no friend`, async () => {
    const { token, userId } = await newUser();
    const other = await newUser();
    const friends = () => world().earn.friends.filter((f) => f.inviterId === userId).length;
    const codes = [];
    for (let i = 0; i < 200; i++) codes.push((await call(svc.url, RECORD, { type: i % 5 === 0 ? 1 : 2 }, token)).errorCode);
    assert.deepEqual(codes.slice(0, SHARES_PER_DAY), Array(SHARES_PER_DAY).fill(0));
    assert.ok(codes.slice(SHARES_PER_DAY).every((c) => c === 7004));
    assert.equal((await call(svc.url, RECORD, { type: 2 }, token)).errorMsg, '今日分享次数已达上限');
    const made = friends();
    assert.ok(made <= SHARES_PER_DAY, `friends from one day: ${made}`);
    // Everyone has a limit of their own.
    assert.equal((await call(svc.url, RECORD, { type: 2 }, other.token)).errorCode, 0);
    // 20 at once on the next day: the limit holds under concurrency too.
    await moveTo((await midnight(1)) + MINUTE);
    const burst = await Promise.all(Array.from({ length: 20 }, () => call(svc.url, RECORD, { type: 2 }, token)));
    assert.equal(burst.filter((r) => r.errorCode === 0).length, SHARES_PER_DAY);
    assert.ok(friends() <= made + SHARES_PER_DAY);
  });

  for (const [label, params] of [
    ['type missing', {}],
    ['type as text', { type: '2' }],
    ['type 1.5', { type: 1.5 }],
    ['type -1', { type: -1 }],
    ['type 1e308', { type: 1e308 }],
    ['type 0', { type: 0 }],
    ['type 3', { type: 3 }],
    ['type 2 past the safe integers', { type: 2 ** 53 + 2 }],
  ] as const) {
    test(`refuses ${label}`, async () => {
      const { token } = await newUser();
      const reply = await call(svc.url, RECORD, params, token);
      assert.deepEqual([reply.errorCode, reply.errorMsg], [1006, '参数错误：type']);
      assert.equal(world().earn.shares.length, 0, 'nothing counted');
    });
  }
});

describe(COLLECT, () => {
  test('pays a done task once, then it is finished; getInfo shows the same balance', async () => {
    const { token, userId } = await newUser();
    balanceOf(world(), userId).coins = 40;
    const login = await byName(token, '首次登录APP');
    const paid = await call(svc.url, COLLECT, { taskId: login.id }, token);
    assert.equal(paid.errorCode, 0, String(paid.errorMsg));
    assert.equal(balanceOf(world(), userId).coins, 140);
    assert.equal((await byName(token, '首次登录APP')).finishStatus, 2);
    const again = await call(svc.url, COLLECT, { taskId: login.id }, token);
    assert.deepEqual([again.errorCode, again.errorMsg], [7003, '奖励已领取']);
    assert.equal(balanceOf(world(), userId).coins, 140);
    assert.equal((await data<{ myCoinNum: number }>('/kuvona/withdraw/getInfo', {}, token)).myCoinNum, 140);
  });

  const refusals: [string, Record<string, unknown>, number, string][] = [
    ['a task not done', { taskId: 3 }, 7002, '任务未完成'],
    ['an unknown task', { taskId: 99 }, 7001, '任务不存在'],
    ['no task id', {}, 1006, '参数错误：taskId'],
    ['an empty task id', { taskId: '' }, 1006, '参数错误：taskId'],
  ];
  for (const [label, params, code, msg] of refusals) {
    test(`refuses ${label} and pays nothing`, async () => {
      const { token, userId } = await newUser();
      const reply = await call(svc.url, COLLECT, params, token);
      assert.deepEqual([reply.errorCode, reply.errorMsg], [code, msg]);
      assert.equal(balanceOf(world(), userId).coins, 0);
    });
  }

  test('daily tasks start again at Shanghai midnight; the first login stays collected', async () => {
    const { token, userId } = await newUser();
    for (let i = 0; i < 3; i++) await call(svc.url, RECORD, { type: 2 }, token);
    const share = TASKS.find((t) => t.openUrl === 'earn')!;
    assert.equal((await call(svc.url, COLLECT, { taskId: share.id }, token)).errorCode, 0);
    assert.equal((await call(svc.url, COLLECT, { taskId: '1' }, token)).errorCode, 0);
    assert.equal(balanceOf(world(), userId).coins, share.coinNum + 100);
    assert.equal((await byName(token, '分享给微信好友')).finishStatus, 2);

    await moveTo((await midnight(1)) + 1000);
    const share2 = await byName(token, '分享给微信好友');
    assert.deepEqual([share2.userTimes, share2.finishStatus], [0, 0]);
    assert.equal((await byName(token, '首次登录APP')).finishStatus, 2);
    const early = await call(svc.url, COLLECT, { taskId: share.id }, token);
    assert.equal(early.errorCode, 7002);
  });
});

describe(INVITES, () => {
  test('the inviter scenario: 23 friends newest first, in pages, two of them today, every state, the statistics as paid', async () => {
    const { token, userId } = await newUser({ scenario: 'inviter' });
    const first = await invites(token);
    const second = await invites(token, 2);
    assert.deepEqual([first.inviteList.length, second.inviteList.length, (await invites(token, 3)).inviteList.length], [15, 8, 0]);
    const rows = [...first.inviteList, ...second.inviteList];
    const times = rows.map((r) => r.registerTime);
    assert.deepEqual([...times].sort().reverse(), times);
    assert.ok(times.every((t) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(t)));
    assert.deepEqual(new Set(rows.map((r) => r.withdrawType)), new Set([0, 1, 2]));
    assert.equal(first.totalSize, 23);
    assert.equal(first.todayNum, 2);
    const withdrawn = rows.filter((r) => r.withdrawType === 2).length;
    const active = rows.filter((r) => r.withdrawType !== 1).length;
    assert.deepEqual([first.coinNum, first.couponNum], [withdrawn * INVITE_COIN_NUM, active * INVITE_COUPON_NUM]);
    // paid onto the balance the other tabs show
    assert.deepEqual({ ...balanceOf(world(), userId) }, { coins: first.coinNum, tickets: first.couponNum });
    assert.equal((await taskList(token)).inviteNum, 23);
    assert.deepEqual(second, { ...second, todayNum: 2, totalSize: 23, inviteCoinNum: INVITE_COIN_NUM, inviteCouponNum: INVITE_COUPON_NUM });
  });

  test('a friend who logs in or withdraws later pays the inviter then, once', async () => {
    const { token, userId } = await newUser();
    const t = await now();
    const friend: Friend = {
      inviterId: userId,
      nickName: '后来的朋友',
      avatarPath: '/static/avatar/1.png',
      registerAt: t - HOUR,
      activeAt: t + 10 * MINUTE,
      withdrewAt: t + DAY,
      paidTickets: false,
      paidCoins: false,
    };
    world().earn.friends.push(friend);
    const state = async () => ((r) => [r.inviteList[0].withdrawType, r.coinNum, r.couponNum])(await invites(token));
    assert.deepEqual(await state(), [1, 0, 0]);
    await shift(10 * MINUTE);
    assert.deepEqual(await state(), [0, 0, INVITE_COUPON_NUM]);
    assert.deepEqual(await state(), [0, 0, INVITE_COUPON_NUM]);
    await shift(DAY);
    assert.deepEqual(await state(), [2, INVITE_COIN_NUM, INVITE_COUPON_NUM]);
    assert.deepEqual({ ...balanceOf(world(), userId) }, { coins: INVITE_COIN_NUM, tickets: INVITE_COUPON_NUM });
  });

  test('a friend who has not registered yet is not listed; shares bring some of them along later', async () => {
    const { token } = await newUser();
    for (let i = 0; i < 8; i++) await call(svc.url, RECORD, { type: 2 }, token);
    assert.equal((await invites(token)).totalSize, 0);
    await shift(31 * MINUTE);
    const later = await invites(token);
    assert.ok(later.totalSize > 0 && later.totalSize <= 8, `friends after eight shares: ${later.totalSize}`);
    assert.ok(later.inviteList.every((r) => r.withdrawType === 1 || r.withdrawType === 0));
  });

  test('another user sees none of them; bad pages are refused', async () => {
    await newUser({ scenario: 'inviter' });
    const other = await newUser();
    assert.equal((await invites(other.token)).totalSize, 0);
    for (const params of [{ pageNumber: 0, pageSize: 15 }, { pageNumber: 1 }, { pageNumber: 1, pageSize: 101 }]) {
      assert.equal((await call(svc.url, INVITES, params, other.token)).errorCode, 1006);
    }
  });
});
