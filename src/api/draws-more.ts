import { callOperation } from './operation';
import { readPeriodInfo, type PeriodInfo } from './draws';
import { asArray, idOf, isRecord, textOrNumber, type Id, type TextOrNumber } from './read';

/** One of the day's ticket video slots; `id` goes back to the service as the video's `seq`. */
export type TicketSlot = { id: Id; received: unknown };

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
    const v = textOrNumber(data[key]);
    if (v !== undefined) info[key] = v;
  }
  // A slot without a usable id cannot be reported, so it is no slot at all.
  info.coupons = asArray(data.coupons).flatMap((c) => {
    const id = isRecord(c) ? idOf(c.id) : undefined;
    return isRecord(c) && id !== undefined ? [{ id, received: c.received }] : [];
  });
  return info;
}

/** The ticket offers, or undefined after the toast. */
export async function moreCoupon(): Promise<MoreCouponInfo | undefined> {
  const r = await callOperation('/kuvona/home/user/moreCoupon', {});
  return r.ok ? readMoreCoupon(r.data) : undefined;
}

/** A drawn period's base information with the sum its winning number was drawn from. */
export type PeriodCalculation = PeriodInfo & { sumNum?: TextOrNumber };

export function readPeriodCalculation(data: unknown): PeriodCalculation | undefined {
  const info = readPeriodInfo(data);
  if (!info || !isRecord(data)) return undefined;
  const sumNum = textOrNumber(data.sumNum);
  return sumNum !== undefined ? { ...info, sumNum } : info;
}

/**
 * The same request as the detail screen's base information; read here as well because the sum is
 * only shown by the calculation screen.
 */
export async function periodCalculation(periodId: Id): Promise<PeriodCalculation | undefined> {
  const r = await callOperation('/kuvona/home/product/detail/baseInfo', { periodId, h5: '0' });
  return r.ok ? readPeriodCalculation(r.data) : undefined;
}
