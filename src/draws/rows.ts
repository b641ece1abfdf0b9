import { idOf, isRecord, textOrNumber, type Id } from '@/api/read';

/**
 * A member shown as text: non-empty text or a finite number, else undefined, so the screen shows its
 * stand-in ("--" or "0"); an empty text is as good as none.
 */
export function shown(value: unknown): string | undefined {
  const v = textOrNumber(value);
  return v === undefined || v === '' ? undefined : String(v);
}

export type ParticipantRow = { avatar?: string; nickName?: string; time?: string; couponNum?: string };
export type PastDrawRow = {
  periodId?: Id;
  period?: string;
  openTime?: string;
  avatar?: string;
  userNick?: string;
  userCouponNum?: string;
  couponNo?: string;
};
export type DetailRow = ParticipantRow & PastDrawRow;

/** Any record becomes a row with what can be read of it; anything else is no row. */
export function readDetailRow(item: unknown): DetailRow | undefined {
  if (!isRecord(item)) return undefined;
  const row: DetailRow = {};
  for (const key of ['avatar', 'nickName', 'time', 'couponNum', 'period', 'openTime', 'userNick', 'userCouponNum', 'couponNo'] as const) {
    const v = shown(item[key]);
    if (v !== undefined) row[key] = v;
  }
  const periodId = idOf(item.periodId);
  if (periodId !== undefined) row.periodId = periodId;
  return row;
}

/** A ticket number of the grid, shown as text; an empty one keeps its cell, with the stand-in. */
export const readTicketNumber = (item: unknown): string | undefined => (item === '' ? '--' : shown(item));

/** The probability as the service formats it; "--" when empty, null or 0. */
export function probabilityText(value: unknown): string {
  if (value === null || value === undefined || value === '' || value === 0) return '--';
  return shown(value) ?? '--';
}

/** `state` 1, as a number or as text, means drawn. */
export const isDrawn = (state: unknown): boolean => state === 1 || state === '1';

/** The WeChat share link of a period: the base joined as it is (a double slash with the shipped base). */
export function periodShareLink(share: string, periodId: Id): string {
  return `${share}/index.html?id=${periodId}`;
}
