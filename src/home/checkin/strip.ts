import type { SignDay } from '@/api/home';
import type { TextOrNumber } from '@/api/read';
import { whole } from '@/home/bubbles/logic';

export type StripColumn =
  { kind: 'made'; coinNum: string; label: string } | { kind: 'today'; label: string } | { kind: 'ahead'; coinNum: string; label: string };

const shown = (v: TextOrNumber | undefined, none: string) => (v === undefined || v === '' ? none : String(v));

/** The streak's days reached, today included; a week and more fills the whole strip. */
export function reachedCount(totalSignNum: TextOrNumber | undefined): number {
  const n = whole(totalSignNum);
  if (!Number.isFinite(n)) return 0;
  return n > 6 ? 7 : n;
}

/** One column per schedule day: the days made, today with its doubling, and the days to come. */
export function stripColumns(signSchedule: readonly SignDay[], totalSignNum: TextOrNumber | undefined): StripColumn[] {
  const reached = reachedCount(totalSignNum);
  return signSchedule.map((entry, i) => {
    const p = i + 1;
    if (p === reached) return { kind: 'today', label: `翻${shown(entry.doubled, '--')}倍` };
    const column = { coinNum: shown(entry.coinNum, '0'), label: `${shown(entry.day, '--')}天` };
    return p < reached ? { kind: 'made', ...column } : { kind: 'ahead', ...column };
  });
}

/** The doubling badge: the service's multiple, the extra ones plus the day's own. */
export const checkInBadge = (doubledNum: number) => `翻${Math.trunc(doubledNum) + 1}倍`;

/** The coins the doubling video adds to today's: `coinNum` × `doubledNum`. */
export function checkInExtra(coinNum: TextOrNumber | undefined, doubledNum: number): number {
  const n = Number(coinNum ?? NaN) * doubledNum;
  return Number.isFinite(n) ? n : 0;
}
