import type { Bubble, BubbleListData, SignDay, SignQueryData, UpgradeVersion } from '@/api/home';
import type { TextOrNumber } from '@/api/read';

/** The calls of one header run, each yielding undefined when refused or failed (after its toast). */
export type HeaderCalls = {
  bubbleList: () => Promise<BubbleListData | undefined>;
  myInfo: () => Promise<{ coinNum?: TextOrNumber } | undefined>;
  getCurrentCouponNum: () => Promise<{ couponNum?: TextOrNumber } | undefined>;
  signQuery: () => Promise<SignQueryData | undefined>;
  sign: () => Promise<{ uuid?: string } | undefined>;
};

export type TopInfo = { coinNum?: TextOrNumber; couponNum?: TextOrNumber };

/** What the check-in dialog shows; filled from the query after today's check-in. */
export type CheckInValues = {
  signSchedule: SignDay[];
  totalSignNum?: TextOrNumber;
  tomorrowNum?: TextOrNumber;
  coinNum?: TextOrNumber;
  /** The service's multiple minus one: the multiples the doubling video adds. */
  doubledNum?: number;
  uuid?: string;
};

export type HeaderValues = {
  topInfo: TopInfo;
  bubble?: Bubble[];
  broadcast: string[];
  upgradeVersion?: UpgradeVersion;
};

/** One finished run: what to apply in one update, and the one dialog (if any) to open after it. */
export type HeaderLoad = {
  header: HeaderValues;
  /** Absent when the run has no new check-in values (no check-in, or the second query failed). */
  checkIn?: CheckInValues;
  dialog: 'update' | 'checkIn' | null;
};

/** "0" as text or as the number: no check-in made today. */
export const notSignedYet = (signed: unknown): boolean => signed === '0' || signed === 0;

/** The integer value minus one, as the dialog's doubling reads it; undefined when there is no number. */
export function extraMultiples(doubledNum: TextOrNumber | undefined): number | undefined {
  if (doubledNum === undefined) return undefined;
  const n = typeof doubledNum === 'number' ? Math.trunc(doubledNum) : parseInt(doubledNum, 10);
  return Number.isFinite(n) ? n - 1 : undefined;
}

/**
 * Header, balances, then the check-in, in that order, each step awaiting the one before. A pending
 * update offered to the user comes first: the check-in waits until it is dismissed. A failed step
 * up to the check-in ends the run with nothing to apply (undefined); a failed second query only
 * keeps the check-in values the screen already has.
 */
export async function loadHeader(calls: HeaderCalls, offerUpdate: boolean): Promise<HeaderLoad | undefined> {
  const bubbles = await calls.bubbleList();
  if (!bubbles) return undefined;
  const coins = await calls.myInfo();
  if (!coins) return undefined;
  const tickets = await calls.getCurrentCouponNum();
  if (!tickets) return undefined;

  const topInfo: TopInfo = {};
  if (coins.coinNum !== undefined) topInfo.coinNum = coins.coinNum;
  if (tickets.couponNum !== undefined) topInfo.couponNum = tickets.couponNum;
  const header: HeaderValues = { topInfo, broadcast: bubbles.broadcast };
  if (bubbles.bubble) header.bubble = bubbles.bubble;
  if (bubbles.upgradeVersion) header.upgradeVersion = bubbles.upgradeVersion;

  if (bubbles.upgradeVersion && offerUpdate) return { header, dialog: 'update' };

  const query = await calls.signQuery();
  if (!query) return undefined;
  if (!notSignedYet(query.signed)) return { header, dialog: null };

  const made = await calls.sign();
  if (!made) return undefined;

  const after = await calls.signQuery();
  if (!after) return { header, dialog: 'checkIn' };
  const checkIn: CheckInValues = { signSchedule: after.signSchedule ?? [] };
  if (after.totalSignNum !== undefined) checkIn.totalSignNum = after.totalSignNum;
  if (after.tomorrowNum !== undefined) checkIn.tomorrowNum = after.tomorrowNum;
  if (after.coinNum !== undefined) checkIn.coinNum = after.coinNum;
  const extra = extraMultiples(after.doubledNum);
  if (extra !== undefined) checkIn.doubledNum = extra;
  if (made.uuid !== undefined) checkIn.uuid = made.uuid;
  return { header, checkIn, dialog: 'checkIn' };
}
