import { callOperation } from './operation';
import { isRecord, textOrNumber, type Id, type TextOrNumber } from './read';

/** Identifiers and counts travel on as the service sent them: text or number. */

/** One period's base information; members the service did not send, or sent with a wrong type, are absent. */
export type PeriodInfo = {
  name?: string;
  /** The draw time as the service sends it; the detail screen shows it as it came. */
  openTime?: TextOrNumber;
  /** Tickets entered into the period by everybody. */
  totalCouponNum?: TextOrNumber;
  period?: TextOrNumber;
  /** Picture addresses; the first is the header picture. Entries that are not text are left out. */
  pics?: string[];
  /** 1 (number or text) means drawn. */
  state?: TextOrNumber;
  /** Present once the period has a winner. */
  userId?: TextOrNumber;
  avatar?: string;
  nickName?: string;
  /** Tickets the winner had entered. */
  couponNum?: TextOrNumber;
  /** The winning ticket number. */
  couponNo?: TextOrNumber;
  totalUserNum?: TextOrNumber;
  /** Tickets the current user has entered. */
  myCouponNum?: TextOrNumber;
};

const TEXT = ['name', 'avatar', 'nickName'] as const;
const TEXT_OR_NUMBER = ['openTime', 'totalCouponNum', 'period', 'state', 'userId', 'couponNum', 'couponNo', 'totalUserNum', 'myCouponNum'] as const;

/** The record as far as it can be read; undefined when `data` is no record at all. */
export function readPeriodInfo(data: unknown): PeriodInfo | undefined {
  if (!isRecord(data)) return undefined;
  const info: PeriodInfo = {};
  for (const key of TEXT) {
    const v = data[key];
    if (typeof v === 'string') info[key] = v;
  }
  for (const key of TEXT_OR_NUMBER) {
    const v = textOrNumber(data[key]);
    if (v !== undefined) info[key] = v;
  }
  if (Array.isArray(data.pics)) info.pics = data.pics.filter((p): p is string => typeof p === 'string');
  return info;
}

/**
 * A period's base information, or undefined after the toast when refused or failed. A success whose
 * `data` is no record yields undefined too (silently): there is nothing to show.
 */
export async function baseInfo(periodId: Id, h5: string): Promise<PeriodInfo | undefined> {
  // Types enter the signature: periodId as the service gave it, h5 as text.
  const r = await callOperation('/kuvona/home/product/detail/baseInfo', { periodId, h5 });
  return r.ok ? readPeriodInfo(r.data) : undefined;
}

/** A page of the period's participants: the reply's data (rows under `content`), or undefined after the toast. */
export async function userRecord(pageNumber: number, pageSize: number, periodId: Id): Promise<unknown> {
  const r = await callOperation('/kuvona/home/product/detail/userRecord', { pageNumber, pageSize, periodId });
  return r.ok ? r.data : undefined;
}

/** A page of the product's past draws, read like `userRecord`. */
export async function historyCoupon(pageNumber: number, pageSize: number, periodId: Id): Promise<unknown> {
  const r = await callOperation('/kuvona/home/product/detail/historyCoupon', { pageNumber, pageSize, periodId });
  return r.ok ? r.data : undefined;
}

/** A page of the user's own ticket numbers (`coupons`) with `totalSize` and `probability` beside them. */
export async function myCouponRecord(pageNumber: number, pageSize: number, periodId: Id): Promise<unknown> {
  const r = await callOperation('/kuvona/home/product/detail/myCouponRecord', { pageNumber, pageSize, periodId });
  return r.ok ? r.data : undefined;
}
