import { asNumber } from '@/api/read';
import type { GuessMatchInfo } from '@/api/guess';
import type { TextOrNumber } from '@/api/read';
import { clockUntil } from '@/shell/util/time';

export const ENDED = '00:00:00';

/** The outcome codes of every request and reply of the game. */
export type OutcomeCode = 1 | 2 | 3;
export const OUTCOME_CODES: readonly OutcomeCode[] = [1, 2, 3];

type Outcome = {
  /** On its card. */
  card: string;
  /** After "上场胜者：". */
  winner: string;
  /** Prefix of its members in the match record. */
  field: 'victory' | 'draw' | 'lose';
};

export const OUTCOMES: Record<OutcomeCode, Outcome> = {
  1: { card: '梦之队', winner: '梦之队', field: 'victory' },
  2: { card: '握手言和', winner: '平局', field: 'draw' },
  3: { card: '龙之队', winner: '龙之队', field: 'lose' },
};

/** The code a value stands for (number or numeric text), or null for anything else. */
export function outcomeOf(value: unknown): OutcomeCode | null {
  const n = asNumber(value, NaN);
  return n === 1 || n === 2 || n === 3 ? n : null;
}

/** Whether a status, code or the like equals `code`, as number or numeric text. */
export function isCode(value: unknown, code: number): boolean {
  return asNumber(value, NaN) === code;
}

/** The stake options, in order; empty pieces are no option. */
export function stakeOptions(coinList: string | undefined): string[] {
  return (coinList ?? '').split('|').filter((option) => option !== '');
}

/** The amount a chip selection starts with: the first option (0 without options, as before any match). */
export function firstOption(info: GuessMatchInfo): string | 0 {
  return stakeOptions(info.coinList)[0] ?? 0;
}

/** The match end in milliseconds, from whole seconds; "" when the record has none. */
export function endMillis(endTime: TextOrNumber | undefined): number | '' {
  const seconds = asNumber(endTime, NaN);
  return Number.isFinite(seconds) ? seconds * 1000 : '';
}

/** "HH:MM:SS" left until the end; "00:00:00" once less than a whole second is left (or no end is held). */
export function clockText(endTime: number | '', now: number): string {
  return clockUntil(endTime === '' ? undefined : endTime, now);
}

/** A user's own total, or anybody's count: absent, empty or not a number counts as 0. */
export function countOf(value: unknown): number {
  return asNumber(value, 0);
}

/** The three digit cells of a score text: first, second, the rest; 0s for a text shorter than three. */
export function scoreCells(score: string | undefined): [string, string, string] {
  if (!score || score.length < 3) return ['0', '0', '0'];
  return [score[0], score[1], score.slice(2)];
}

export type ResultKind = 'gain' | 'none' | 'loss';

export function resultKind(profitNum: unknown): ResultKind {
  const n = asNumber(profitNum, 0);
  return n > 0 ? 'gain' : n < 0 ? 'loss' : 'none';
}
