import type { TextOrNumber } from '@/api/read';

/**
 * The chosen count, held in the form it is sent in (the form enters the parameter text): the
 * balance as the service sent it, "1", a number after a tap or typing, or '' after typing no number.
 */
export type HeldCount = TextOrNumber;

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/** The integer at the start of a count or a balance ("12abc" → 12); NaN when there is none. */
export function intOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : NaN;
  return typeof value === 'string' ? parseInt(value, 10) : NaN;
}

/** Every open starts from the whole balance, or "1" when there is none. */
export function countOnOpen(num: TextOrNumber | undefined): HeldCount {
  return isEmpty(num) ? '1' : (num as TextOrNumber);
}

/** One less, never below 1; an empty field stays empty. */
export function minus(count: HeldCount): HeldCount {
  const n = intOf(count);
  if (Number.isNaN(n) || n <= 1) return count;
  return n - 1;
}

/** One more, never past the balance; an empty field starts at 1. */
export function plus(count: HeldCount, num: TextOrNumber | undefined): HeldCount {
  const max = intOf(num);
  const n = intOf(count);
  if (Number.isNaN(max)) return count;
  if (Number.isNaN(n)) return max >= 1 ? 1 : count;
  return max <= n ? count : n + 1;
}

/** What typing leaves: the number the text begins with, not held to the balance (the service judges it). */
export function typed(text: string): HeldCount {
  const n = parseInt(text, 10);
  return Number.isNaN(n) ? '' : n;
}

/** A button is dimmed while a tap on it would change nothing. */
export const minusDimmed = (count: HeldCount): boolean => minus(count) === count;
export const plusDimmed = (count: HeldCount, num: TextOrNumber | undefined): boolean => plus(count, num) === count;
