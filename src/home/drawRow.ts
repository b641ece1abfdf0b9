import { idOf, isRecord, textOrNumber, type Id } from '@/api/read';

/** One draw period as the home list and the product detail read it. */
export type DrawRow = {
  /** Goes back to the service as the period's id: a long integer stays the number it came as. */
  id?: Id;
  state?: string;
  period?: string | number;
  name?: string;
  pic?: string;
  openTime?: string | number;
  couponNum?: string | number;
  userId?: string | number;
  nickName?: string;
  avatar?: string;
  winCouponNum?: string | number;
};

type Kind = 'text' | 'textOrNumber';

const KINDS: Record<keyof DrawRow, Kind> = {
  id: 'textOrNumber',
  state: 'text',
  period: 'textOrNumber',
  name: 'text',
  pic: 'text',
  openTime: 'textOrNumber',
  couponNum: 'textOrNumber',
  userId: 'textOrNumber',
  nickName: 'text',
  avatar: 'text',
  winCouponNum: 'textOrNumber',
};

function keep(value: unknown, kind: Kind): string | number | undefined {
  if (typeof value === 'string') return value;
  // A long integer (a ticket number) reads as its digits.
  return kind === 'textOrNumber' ? textOrNumber(value) : undefined;
}

/**
 * The row as far as it can be read: a member of the wrong type is left out, so the card shows its
 * fallback for it. `state` is compared as text, so a numeric state is kept as its text.
 */
export function readDrawRow(value: unknown): DrawRow | undefined {
  if (!isRecord(value)) return undefined;
  const row: Record<string, Id> = {};
  for (const key of Object.keys(KINDS) as (keyof DrawRow)[]) {
    const raw = key === 'state' && typeof value.state === 'number' ? String(value.state) : value[key];
    const kept = key === 'id' ? idOf(raw) : keep(raw, KINDS[key]);
    if (kept !== undefined) row[key] = kept;
  }
  return row as DrawRow;
}
