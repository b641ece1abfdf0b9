import type { Bubble } from '@/api/home';
import type { TextOrNumber } from '@/api/read';
import { asText, isRecord, textOrNumber } from '@/api/read';

/**
 * What a pick-up tap runs: a coin (multiplied when the bubble is doubled) or a ticket, each in turn
 * after the pick-up before it; a multiplied coin at once; a timed coin, once its countdown is over.
 */
export type PickUpAction = 'coinInTurn' | 'multipliedAtOnce' | 'timedCoin' | 'ticketInTurn';

export type BubbleLook = {
  content: 'num' | 'question' | 'countdown' | 'ticket';
  place: 'top' | 'bottom';
  /** Bob offset from and to, in design pixels. */
  bob: readonly [number, number];
  action: PickUpAction;
};

export const BUBBLE_KINDS = {
  '1': { content: 'num', place: 'top', bob: [-8, 0], action: 'coinInTurn' },
  '2': { content: 'question', place: 'bottom', bob: [-5, -1], action: 'coinInTurn' },
  '3': { content: 'num', place: 'top', bob: [-8, 0], action: 'multipliedAtOnce' },
  '4': { content: 'countdown', place: 'bottom', bob: [-6, 0], action: 'timedCoin' },
  '6': { content: 'ticket', place: 'top', bob: [-6, 0], action: 'ticketInTurn' },
} as const satisfies Record<string, BubbleLook>;

export type BubbleKind = keyof typeof BUBBLE_KINDS;

/** The bubble's kind, or undefined for a slot this client does not draw. */
export function kindOf(bubble: unknown): BubbleKind | undefined {
  if (!isRecord(bubble)) return undefined;
  const id = typeof bubble.id === 'number' ? String(bubble.id) : bubble.id;
  return typeof id === 'string' && Object.hasOwn(BUBBLE_KINDS, id) ? (id as BubbleKind) : undefined;
}

/** The amount a bubble shows: its `num` as sent, "0" when it has none. */
export function bubbleNum(bubble: Bubble): string {
  // A long integer shows its digits.
  return asText(bubble.num) || '0';
}

export const TARGET_AHEAD_MS = 300_000;

const localDay = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;
};

/**
 * The timed bubble's target from the stored `topTime`: kept when it falls on the day of five
 * minutes from now, else a new one five minutes ahead (which the caller stores).
 */
export function timedTarget(stored: string | null | undefined, now: number): { target: number; fresh: boolean } {
  const ahead = now + TARGET_AHEAD_MS;
  const value = stored === null || stored === undefined || stored.trim() === '' ? NaN : Number(stored);
  if (Number.isFinite(value) && localDay(value) === localDay(ahead)) return { target: value, fresh: false };
  return { target: ahead, fresh: true };
}

export const READY_TEXT = '00:00';

/** "mm:ss" until the target, "00:00" once less than a second is left (or no target is known). */
export function downText(target: number | undefined, now: number): string {
  if (target === undefined || !(target - now >= 1000)) return READY_TEXT;
  const seconds = Math.floor((target - now) / 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

/** A pick-up as the service registered it; members of a wrong type are left out. */
export type Receive = {
  uuid?: string;
  num?: TextOrNumber;
  doubled?: TextOrNumber;
  duuid?: string;
};

export function readReceive(data: unknown): Receive | undefined {
  if (!isRecord(data)) return undefined;
  const out: Receive = {};
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  const amount = textOrNumber;
  const uuid = text(data.uuid);
  const duuid = text(data.duuid);
  const num = amount(data.num);
  const doubled = amount(data.doubled);
  if (uuid !== undefined) out.uuid = uuid;
  if (num !== undefined) out.num = num;
  if (doubled !== undefined) out.doubled = doubled;
  if (duuid !== undefined) out.duuid = duuid;
  return out;
}

/** The integer a count reads as, NaN when it reads as none. */
export function whole(value: unknown): number {
  if (typeof value === 'number') return Math.trunc(value);
  return typeof value === 'string' ? parseInt(value, 10) : NaN;
}

/** The amount line's number: the record's `num`, "0" without one. */
export const amountText = (num: TextOrNumber | undefined): string => (num === undefined || num === '' ? '0' : String(num));

/** The multiplying offer's badge: the total multiple, the extra ones plus the bubble's own. */
export function doublingBadge(doubled: TextOrNumber | undefined): string {
  const n = whole(doubled);
  return `x${Number.isFinite(n) ? n + 1 : 1}倍`;
}

/** The coins the multiplying video adds: `num` × `doubled`, 0 when either is no number. */
export function multipliedNum(receive: Receive): number {
  const n = Number(receive.doubled) * Number(receive.num);
  return Number.isFinite(n) ? n : 0;
}
