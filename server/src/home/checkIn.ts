import { randomUUID } from 'node:crypto';
import { balanceOf, type Balances, type Claim } from '../balances';
import { serviceDay, type Clock } from '../time';

export interface ScheduleDay {
  day: number;
  coinNum: number;
  /** The multiple of that day's doubling video, as text. */
  doubled: string;
}

export interface CheckIn {
  day: number;
  streak: number;
  coins: number;
  doubled: string;
  /** Handed to the doubling video, which reports it back. */
  uuid: string;
  at: number;
  /** When the doubling video was reported; it pays once. */
  doubledAt: number | null;
}

export interface SignRecord {
  streak: number;
  lastDay: number | null;
  log: CheckIn[];
}

/** The home section's check-in streaks, by user id. */
export interface CheckIns {
  signs: Map<number, SignRecord>;
}

/** The parts of the world check-in reads and changes. */
type CheckInWorld = { readonly clock: Clock; home: CheckIns };

export const SIGN_SCHEDULE: readonly ScheduleDay[] = [
  { day: 1, coinNum: 10, doubled: '2' },
  { day: 2, coinNum: 20, doubled: '2' },
  { day: 3, coinNum: 30, doubled: '2' },
  { day: 4, coinNum: 40, doubled: '2' },
  { day: 5, coinNum: 50, doubled: '2' },
  { day: 6, coinNum: 60, doubled: '2' },
  { day: 7, coinNum: 100, doubled: '3' },
];

export interface SignStatus {
  signed: boolean;
  /** Consecutive days so far, today included once checked in. */
  totalSignNum: number;
  /** The schedule day of today's check-in (made or to be made). */
  today: ScheduleDay;
  tomorrow: ScheduleDay;
}

/** Past the seventh day the streak goes on and every further day pays the seventh day's coins. */
function scheduleDay(streak: number): ScheduleDay {
  return SIGN_SCHEDULE[Math.min(streak, SIGN_SCHEDULE.length) - 1];
}

export function signStatus(world: CheckInWorld, userId: number): SignStatus {
  const record = world.home.signs.get(userId);
  const today = serviceDay(world.clock.now());
  const lastDay = record?.lastDay ?? null;
  const streak = record?.streak ?? 0;
  // A clock moved back to an earlier day counts as checked in, so a day is never paid twice.
  const signed = lastDay !== null && lastDay >= today;
  const sofar = signed || lastDay === today - 1 ? streak : 0;
  const todays = signed ? streak : sofar + 1;
  return { signed, totalSignNum: sofar, today: scheduleDay(todays), tomorrow: scheduleDay(todays + 1) };
}

export type SignResult = { ok: true; checkIn: CheckIn } | { ok: false; error: 'signedToday' };

export function sign(world: CheckInWorld & { balances: Balances }, userId: number): SignResult {
  const status = signStatus(world, userId);
  if (status.signed) return { ok: false, error: 'signedToday' };
  const now = world.clock.now();
  const record = world.home.signs.get(userId) ?? { streak: 0, lastDay: null, log: [] };
  const checkIn: CheckIn = {
    day: serviceDay(now),
    streak: status.totalSignNum + 1,
    coins: status.today.coinNum,
    doubled: status.today.doubled,
    uuid: randomUUID(),
    at: now,
    doubledAt: null,
  };
  record.streak = checkIn.streak;
  record.lastDay = checkIn.day;
  record.log.push(checkIn);
  world.home.signs.set(userId, record);
  balanceOf(world, userId).coins += checkIn.coins;
  return { ok: true, checkIn };
}

/** The check-in a doubling video's `uuid` names. */
function checkInByUuid(world: CheckInWorld, userId: number, uuid: string): CheckIn | undefined {
  return world.home.signs.get(userId)?.log.find((c) => c.uuid === uuid);
}

/** The check-in's doubling video: the day's coins become coins × the multiple, so it adds the rest once. */
export function claimCheckInDoubling(world: CheckInWorld, userId: number, uuid: string): Claim {
  const checkIn = checkInByUuid(world, userId, uuid);
  const extra = checkIn ? checkIn.coins * (Number.parseInt(checkIn.doubled, 10) - 1) : 0;
  if (!checkIn || !(extra > 0)) return { ok: false, error: 'noReward' };
  if (checkIn.doubledAt !== null) return { ok: false, error: 'rewardUsed' };
  return {
    ok: true,
    grant: { kind: 'coins', amount: extra },
    commit: (at) => {
      checkIn.doubledAt = at;
    },
  };
}
