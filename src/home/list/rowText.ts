import type { DrawRow } from '../drawRow';

type Value = string | number | undefined;

/** A text member, "--" when it is missing or empty. */
export function textOr(value: Value, fallback = '--'): string {
  return value === undefined || value === '' ? fallback : String(value);
}

/** A count: the fallback when missing, empty or the number zero (a text "0" is shown as it came). */
export function countOr(value: Value, fallback: string): string {
  return value === undefined || value === '' || value === 0 ? fallback : String(value);
}

export function hasWinner(row: DrawRow): boolean {
  return row.userId !== undefined && row.userId !== '';
}

/** Tickets entered that read as a whole number other than zero ("12", 12; not "", "0", "1.5", "many"). */
export function hasTickets(count: Value): boolean {
  const n = typeof count === 'string' ? (count.trim() === '' ? NaN : Number(count)) : count;
  return typeof n === 'number' && Number.isInteger(n) && n !== 0;
}
