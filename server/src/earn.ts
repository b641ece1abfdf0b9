import { randomUUID } from 'node:crypto';
import { balanceOf, type Balances, type Claim } from './balances';
import { seededAvatarPath, seededNickName } from './names';
import { createRng, type Rng } from './rng';
import { HOUR, MINUTE, serviceDay, shanghaiMidnight, type Clock } from './time';

/** What one valid invited friend is worth to the inviter. */
export const INVITE_COIN_NUM = 500;
export const INVITE_COUPON_NUM = 5;

/** The share type the earn tab records for an invitation share. */
export const INVITE_SHARE_TYPE = 2;

export interface ShareRecord {
  userId: number;
  type: number;
  at: number;
}

/**
 * A friend who registered through a user's invitation link. Later steps happen at their times on
 * the service clock (null: not yet planned, i.e. never until something changes it).
 */
export interface Friend {
  inviterId: number;
  nickName: string;
  avatarPath: string;
  registerAt: number;
  /** First login to the app: pays the inviter's tickets. */
  activeAt: number | null;
  /** First successful withdrawal: pays the inviter's coins. */
  withdrewAt: number | null;
  /** Rewards already put on the inviter's balance. */
  paidTickets: boolean;
  paidCoins: boolean;
}

/**
 * What the user did in the other areas, as the tasks count it: today's check-in, videos, entries
 * and stakes, and withdrawals ever. The caller gathers it, so this area reads no other's state.
 */
export interface Activity {
  signedToday: boolean;
  videosToday: number;
  entriesToday: number;
  stakesToday: number;
  withdrawals: number;
}

/** How a task's progress is counted, from the user's activity and today's invitation shares. */
type Progress = (activity: Activity, sharesToday: number) => number;

export interface TaskDef {
  id: number;
  taskName: string;
  iconPath: string;
  /** 0: done once, no counter shown. */
  taskTimes: number;
  coinNum: number;
  openUrl: string;
  /** Counted again every service day; otherwise once per user. */
  daily: boolean;
  progress: Progress;
}

export interface Earn {
  shares: ShareRecord[];
  friends: Friend[];
  /** User id → task id → the service day it was collected on (once-only tasks keep theirs forever). */
  collected: Map<number, Map<number, number>>;
  /** User id → the doublings their collections offer, each named by the `uuid` the collection answered. */
  doublings: Map<number, TaskDoubling[]>;
  /** Its own generator, so friends made at run time leave the other sections' draws alone. */
  rng: Rng;
}

/** A collected task's coins once more, for the earn tab's doubling video. */
export interface TaskDoubling {
  uuid: string;
  taskId: number;
  coins: number;
  doubledAt: number | null;
}

export const EarnErrors = {
  noTask: { code: 7001, msg: '任务不存在' },
  notDone: { code: 7002, msg: '任务未完成' },
  collected: { code: 7003, msg: '奖励已领取' },
  sharesUsedUp: { code: 7004, msg: '今日分享次数已达上限' },
} as const;

/** Shares recorded per user per service day; the share task needs 3, the rest are refused. */
export const SHARES_PER_DAY = 10;

export type EarnError = keyof typeof EarnErrors;

/** The parts of the world this area reads and changes. */
type EarnWorld = { readonly clock: Clock; balances: Balances; earn: Earn };

const sameDay = (at: number, day: number) => serviceDay(at) === day;

function sharesOn(earn: Earn, userId: number, day: number): number {
  return earn.shares.filter((s) => s.userId === userId && s.type === INVITE_SHARE_TYPE && sameDay(s.at, day)).length;
}

/** In display order; the states differ per user and day, the list itself does not. */
export const TASKS: readonly TaskDef[] = [
  { id: 1, taskName: '首次登录APP', iconPath: '/static/task/login.png', taskTimes: 0, coinNum: 100, openUrl: 'index', daily: false, progress: () => 1 },
  {
    id: 2,
    taskName: '每日签到',
    iconPath: '/static/task/sign.png',
    taskTimes: 0,
    coinNum: 20,
    openUrl: 'index',
    daily: true,
    progress: (a) => (a.signedToday ? 1 : 0),
  },
  {
    id: 3,
    taskName: '分享给微信好友',
    iconPath: '/static/task/share.png',
    taskTimes: 3,
    coinNum: 50,
    openUrl: 'earn',
    daily: true,
    progress: (_, shares) => shares,
  },
  { id: 4, taskName: '观看视频', iconPath: '/static/task/video.png', taskTimes: 5, coinNum: 30, openUrl: 'index', daily: true, progress: (a) => a.videosToday },
  {
    id: 5,
    taskName: '参与一次抽奖',
    iconPath: '/static/task/draw.png',
    taskTimes: 1,
    coinNum: 20,
    openUrl: 'index',
    daily: true,
    progress: (a) => a.entriesToday,
  },
  {
    id: 6,
    taskName: '参与一次竞猜',
    iconPath: '/static/task/guess.png',
    taskTimes: 1,
    coinNum: 30,
    openUrl: 'guess',
    daily: true,
    progress: (a) => a.stakesToday,
  },
  {
    id: 7,
    taskName: '完成首次提现',
    iconPath: '/static/task/withdraw.png',
    taskTimes: 0,
    coinNum: 200,
    openUrl: 'withdrawal',
    daily: false,
    progress: (a) => a.withdrawals,
  },
];

export function createEarn(): Earn {
  return { shares: [], friends: [], collected: new Map(), doublings: new Map(), rng: createRng(0) };
}

/** Runs after the other sections have drawn: one draw from the world's generator seeds this section's own. */
export function seedEarn(world: { readonly rng: Rng; earn: Earn }): void {
  world.earn.rng = createRng(world.rng.int(1, 0x7fffffff));
}

// ---- Invited friends -------------------------------------------------------------------------

/** Pays the rewards of every step a friend has reached by now; each is paid once. */
export function settleFriends(world: EarnWorld): void {
  const now = world.clock.now();
  for (const f of world.earn.friends) {
    if (f.registerAt > now) continue;
    if (!f.paidTickets && f.activeAt !== null && f.activeAt <= now) {
      f.paidTickets = true;
      balanceOf(world, f.inviterId).tickets += INVITE_COUPON_NUM;
    }
    if (!f.paidCoins && f.withdrewAt !== null && f.withdrewAt <= now) {
      f.paidCoins = true;
      balanceOf(world, f.inviterId).coins += INVITE_COIN_NUM;
    }
  }
}

/** Registered friends, newest first. */
export function friendsOf(world: EarnWorld, inviterId: number): Friend[] {
  settleFriends(world);
  const now = world.clock.now();
  return world.earn.friends.filter((f) => f.inviterId === inviterId && f.registerAt <= now).sort((a, b) => b.registerAt - a.registerAt);
}

/** 0 logged in, not withdrawn yet; 1 not logged in to the app yet; 2 has withdrawn. */
export function withdrawTypeOf(f: Friend, now: number): 0 | 1 | 2 {
  if (f.withdrewAt !== null && f.withdrewAt <= now) return 2;
  if (f.activeAt !== null && f.activeAt <= now) return 0;
  return 1;
}

/**
 * A friend's life after registering: most log in to the app within the hour, some of those
 * withdraw within a few days. Times may lie in the future: the friend gets there on the clock.
 */
function planFriend(rng: Rng, inviterId: number, registerAt: number): Friend {
  const nickName = seededNickName(rng);
  const avatarPath = seededAvatarPath(rng);
  const activeAt = rng.int(1, 10) <= 7 ? registerAt + rng.int(1, 60) * MINUTE : null;
  const withdrewAt = activeAt !== null && rng.int(1, 10) <= 5 ? activeAt + rng.int(1, 72) * HOUR : null;
  return { inviterId, nickName, avatarPath, registerAt, activeAt, withdrewAt, paidTickets: false, paidCoins: false };
}

/**
 * Someone invited `count` friends before now: registrations spread over the last `days` days
 * (a couple of them today), each at its own stage. Rewards of steps already reached are paid.
 */
export function seedFriends(world: EarnWorld, inviterId: number, count: number, days = 6): Friend[] {
  const { rng } = world.earn;
  const now = world.clock.now();
  const made: Friend[] = [];
  const midnight = shanghaiMidnight(now);
  for (let i = 0; i < count; i++) {
    // The first two registered today (after midnight in Shanghai), the rest over the days before.
    const at = i < 2 ? midnight + rng.int(0, Math.max(0, now - midnight - 1000)) : midnight - rng.int(1, days * 24 * 60) * MINUTE;
    made.push(planFriend(rng, inviterId, at));
  }
  world.earn.friends.push(...made);
  settleFriends(world);
  return made;
}

// ---- Shares and tasks --------------------------------------------------------------------------

/**
 * Counts a share, at most `SHARES_PER_DAY` a user and service day. Every second invitation share
 * brings a friend who registers a little later, so the limit also bounds the friends a day brings.
 */
export function recordShare(world: EarnWorld, userId: number, type: number): { ok: true } | { ok: false; error: EarnError } {
  const now = world.clock.now();
  const today = serviceDay(now);
  // Only today's shares are ever read (the share task is daily): earlier days are let go.
  const kept = world.earn.shares.filter((s) => sameDay(s.at, today));
  world.earn.shares = kept;
  if (kept.filter((s) => s.userId === userId).length >= SHARES_PER_DAY) return { ok: false, error: 'sharesUsedUp' };
  kept.push({ userId, type, at: now });
  if (type === INVITE_SHARE_TYPE) {
    const { rng } = world.earn;
    if (rng.int(1, 2) === 1) world.earn.friends.push(planFriend(rng, userId, now + rng.int(2, 30) * MINUTE));
  }
  return { ok: true };
}

export interface TaskState {
  def: TaskDef;
  userTimes: number;
  /** 0 not done, 1 done and not collected, 2 collected. */
  finishStatus: 0 | 1 | 2;
}

function collectedDay(world: EarnWorld, userId: number, taskId: number): number | undefined {
  return world.earn.collected.get(userId)?.get(taskId);
}

function taskState(world: EarnWorld, userId: number, def: TaskDef, activity: Activity): TaskState {
  const day = serviceDay(world.clock.now());
  const needed = Math.max(def.taskTimes, 1);
  const progress = Math.min(def.progress(activity, sharesOn(world.earn, userId, day)), needed);
  const at = collectedDay(world, userId, def.id);
  const collected = at !== undefined && (!def.daily || at === day);
  return { def, userTimes: progress, finishStatus: collected ? 2 : progress >= needed ? 1 : 0 };
}

export function tasksOf(world: EarnWorld, userId: number, activity: Activity): TaskState[] {
  return TASKS.map((def) => taskState(world, userId, def, activity));
}

export type CollectResult = { ok: true; coins: number; uuid: string } | { ok: false; error: EarnError };

/** Pays a done task's coins once (once a day for daily tasks); the answer names the doubling it offers. */
export function collect(world: EarnWorld, userId: number, taskId: number, activity: Activity): CollectResult {
  const def = TASKS.find((t) => t.id === taskId);
  if (!def) return { ok: false, error: 'noTask' };
  const state = taskState(world, userId, def, activity);
  if (state.finishStatus === 2) return { ok: false, error: 'collected' };
  if (state.finishStatus === 0) return { ok: false, error: 'notDone' };
  let mine = world.earn.collected.get(userId);
  if (!mine) {
    mine = new Map();
    world.earn.collected.set(userId, mine);
  }
  mine.set(taskId, serviceDay(world.clock.now()));
  const balance = balanceOf(world, userId);
  balance.coins += def.coinNum;
  // Not from the seeded generator: an identifier must not be guessable from the seed.
  const doubling: TaskDoubling = { uuid: randomUUID(), taskId, coins: def.coinNum, doubledAt: null };
  const offered = world.earn.doublings.get(userId) ?? [];
  offered.push(doubling);
  world.earn.doublings.set(userId, offered);
  return { ok: true, coins: balance.coins, uuid: doubling.uuid };
}

/** The earn tab's doubling video: the collected task's coins once more, only for a `uuid` this user was given. */
export function claimTaskDoubling(world: EarnWorld, userId: number, uuid: string): Claim {
  const doubling = world.earn.doublings.get(userId)?.find((d) => d.uuid === uuid);
  if (!doubling) return { ok: false, error: 'noReward' };
  if (doubling.doubledAt !== null) return { ok: false, error: 'rewardUsed' };
  return {
    ok: true,
    grant: { kind: 'coins', amount: doubling.coins },
    commit: (at) => {
      doubling.doubledAt = at;
    },
  };
}

export interface InviteStats {
  todayNum: number;
  totalSize: number;
  coinNum: number;
  couponNum: number;
}

export function inviteStats(world: EarnWorld, friends: readonly Friend[]): InviteStats {
  const today = serviceDay(world.clock.now());
  return {
    todayNum: friends.filter((f) => serviceDay(f.registerAt) === today).length,
    totalSize: friends.length,
    coinNum: friends.filter((f) => f.paidCoins).length * INVITE_COIN_NUM,
    couponNum: friends.filter((f) => f.paidTickets).length * INVITE_COUPON_NUM,
  };
}
