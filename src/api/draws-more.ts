import { call } from './call';
import { readPeriodInfo, type PeriodInfo } from './draws';
import { asArray, isRecord, isTextOrNumber, type TextOrNumber } from './read';


/** One of the day's ticket video slots; `id` goes back to the service as the video's `seq`. */
export type TicketSlot = { id: TextOrNumber; received: unknown };

/** The ticket offers; members the service did not send, or sent with a wrong type, are absent. */
export type MoreCouponInfo = {
  couponNum?: TextOrNumber;
  limitTimes?: TextOrNumber;
  coupons?: TicketSlot[];
  inviteCouponNum?: TextOrNumber;
  hasCouponNum?: TextOrNumber;
};


const COUNTS = ['couponNum', 'limitTimes', 'inviteCouponNum', 'hasCouponNum'] as const;

export function readMoreCoupon(data: unknown): MoreCouponInfo | undefined {
  if (!isRecord(data)) return undefined;
  const info: MoreCouponInfo = {};
  for (const key of COUNTS) {
    const v = data[key];
    if (isTextOrNumber(v)) info[key] = v;
  }
  // A slot without a usable id cannot be reported, so it is no slot at all.
  info.coupons = asArray(data.coupons).flatMap((c) => (isRecord(c) && isTextOrNumber(c.id) ? [{ id: c.id, received: c.received }] : []));
  return info;
}

/** The ticket offers, or undefined after the toast. */
export async function moreCoupon(): Promise<MoreCouponInfo | undefined> {
  const r = await call('/kuvona/home/user/moreCoupon', {});
  return r.ok ? readMoreCoupon(r.data) : undefined;
}

/** A drawn period's base information with the sum its winning number was drawn from. */
export type PeriodCalculation = PeriodInfo & { sumNum?: TextOrNumber };

export function readPeriodCalculation(data: unknown): PeriodCalculation | undefined {
  const info = readPeriodInfo(data);
  if (!info || !isRecord(data)) return undefined;
  const sumNum = data.sumNum;
  return isTextOrNumber(sumNum) ? { ...info, sumNum } : info;
}

/**
 * The same request as the detail screen's base information; read here as well because the sum is
 * only shown by the calculation screen.
 */
export async function periodCalculation(periodId: TextOrNumber): Promise<PeriodCalculation | undefined> {
  const r = await call('/kuvona/home/product/detail/baseInfo', { periodId, h5: '0' });
  return r.ok ? readPeriodCalculation(r.data) : undefined;
}
