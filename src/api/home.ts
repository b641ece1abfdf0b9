import { callOperation } from './operation';
import { isRecord, pickTextOrNumbers, textOrNumber, type JsonRecord, type TextOrNumber } from './read';

/** A pending app version; `force` "0" is an optional one. */
export type UpgradeVersion = Partial<Record<'version' | 'descr' | 'force' | 'url', TextOrNumber>>;

/** One floating bubble, as sent: the bubble field reads its members. */
export type Bubble = JsonRecord;

export type BubbleListData = {
  /** Absent when the reply held no list. */
  bubble?: Bubble[];
  /** The broadcast strip's texts; entries that are not text are left out. */
  broadcast: string[];
  /** Absent when none is pending (null, an empty record or anything else). */
  upgradeVersion?: UpgradeVersion;
};

export function readBubbleList(data: unknown): BubbleListData {
  const d = isRecord(data) ? data : {};
  const out: BubbleListData = {
    broadcast: Array.isArray(d.broadcast) ? d.broadcast.filter((t): t is string => typeof t === 'string') : [],
  };
  if (Array.isArray(d.bubble)) out.bubble = d.bubble.filter(isRecord);
  // An empty record is how the service says "no update" as often as null.
  if (isRecord(d.upgradeVersion) && Object.keys(d.upgradeVersion).length > 0) {
    out.upgradeVersion = pickTextOrNumbers(d.upgradeVersion, ['version', 'descr', 'force', 'url'] as const);
  }
  return out;
}

/** One day of the check-in schedule. */
export type SignDay = Partial<Record<'day' | 'coinNum' | 'doubled', TextOrNumber>>;

export type SignQueryData = Partial<Record<'signed' | 'totalSignNum' | 'tomorrowNum' | 'doubledNum' | 'coinNum', TextOrNumber>> & {
  /** Absent when the reply held no list; entries that are no record are left out. */
  signSchedule?: SignDay[];
};

export function readSignQuery(data: unknown): SignQueryData {
  const out: SignQueryData = pickTextOrNumbers(data, ['signed', 'totalSignNum', 'tomorrowNum', 'doubledNum', 'coinNum'] as const);
  if (isRecord(data) && Array.isArray(data.signSchedule)) {
    out.signSchedule = data.signSchedule.filter(isRecord).map((d) => pickTextOrNumbers(d, ['day', 'coinNum', 'doubled'] as const));
  }
  return out;
}

/*
 * Each call yields undefined only when it was refused or failed (after the toast); a success whose
 * data cannot be read yields a record without the members, so the screen shows its fallbacks.
 */

export async function bubbleList(): Promise<BubbleListData | undefined> {
  const r = await callOperation('/kuvona/home/bubbleList', {});
  return r.ok ? readBubbleList(r.data) : undefined;
}

export async function myInfo(): Promise<{ coinNum?: TextOrNumber } | undefined> {
  const r = await callOperation('/kuvona/user/myInfo', {});
  return r.ok ? pickTextOrNumbers(r.data, ['coinNum'] as const) : undefined;
}

export async function getCurrentCouponNum(): Promise<{ couponNum?: TextOrNumber } | undefined> {
  const r = await callOperation('/kuvona/home/user/getCurrentCouponNum', {});
  return r.ok ? pickTextOrNumbers(r.data, ['couponNum'] as const) : undefined;
}

export async function signQuery(): Promise<SignQueryData | undefined> {
  const r = await callOperation('/kuvona/home/signQuery', {});
  return r.ok ? readSignQuery(r.data) : undefined;
}

export async function sign(): Promise<{ uuid?: string } | undefined> {
  const r = await callOperation('/kuvona/home/sign', {});
  if (!r.ok) return undefined;
  const uuid = isRecord(r.data) ? textOrNumber(r.data.uuid) : undefined;
  return uuid === undefined ? {} : { uuid: String(uuid) };
}

/** One page of the draw list; the reply's data as it came (the list reads `content`), undefined when refused or failed. */
export async function productList(pageNumber: number, pageSize: number, type: '1' | '2'): Promise<unknown> {
  // Types enter the signature: the page as numbers, the tab as text.
  const r = await callOperation('/kuvona/home/productList', { pageNumber, pageSize, type });
  return r.ok ? r.data : undefined;
}
