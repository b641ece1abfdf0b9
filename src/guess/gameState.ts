/** What the guessing screen holds, and how each reply changes it; pure, so the tables test them. */
import type { GuessMatchInfo, GuessProfitResult, GuessRevokeResult, MatchRecordRow, MyRecordRow } from '@/api/guess';
import type { Id, TextOrNumber } from '@/api/read';

import { countOf, endMillis, firstOption, isCode, outcomeOf, type OutcomeCode } from './rules';

/** Polls made without a final answer before the screen gives up. */
export const MAX_POLLS = 10;

export type OwnStakes = Record<OutcomeCode, number>;
export const NO_STAKES: OwnStakes = { 1: 0, 2: 0, 3: 0 };

export type MatchClock = 'running' | 'held' | 'ended';

export type GuessState = {
  infoData: GuessMatchInfo;
  /** The visit's first match record has answered (or failed): until then its values are not known. */
  matchAnswered: boolean;
  /** The match end in milliseconds; "" before a match is known. */
  endTime: number | '';
  /** The match clock: counting down, held where it stood (during a refresh), or at its end (also before any match). */
  clock: MatchClock;
  /** The match whose result is awaited. */
  awaitedMatchId: Id | '';
  /** The selected amount: the option's text as it came. */
  betNum: string | 0;
  betIndex: number;
  /** Highlighted card, -1 for none. */
  tabIndex: number;
  /** The user's own coins on each outcome of the match. */
  ownStakes: OwnStakes;
  /** From the end of the clock until the next match is loaded. */
  stakingClosed: boolean;
  profitNum: TextOrNumber;
  guessType: TextOrNumber | '';
  currentScoreList: string[];
  /** Polls made for the awaited result. */
  pollCount: number;
  isRefreshing: boolean;
  mtabIndex: 1 | 2;
  againstData: MatchRecordRow[];
  myData: MyRecordRow[];
};

export const INITIAL: GuessState = {
  infoData: {},
  matchAnswered: false,
  endTime: '',
  clock: 'ended',
  awaitedMatchId: '',
  betNum: 0,
  betIndex: 0,
  tabIndex: -1,
  ownStakes: NO_STAKES,
  stakingClosed: false,
  profitNum: 0,
  guessType: '',
  currentScoreList: [],
  pollCount: 0,
  isRefreshing: false,
  mtabIndex: 1,
  againstData: [],
  myData: [],
};

export type Patch = Partial<GuessState>;

const stakesOf = (info: GuessMatchInfo): OwnStakes => ({ 1: countOf(info.victoryNum), 2: countOf(info.drawNum), 3: countOf(info.loseNum) });

/** A match record taken in on focus: its clock, its awaited result, the first chip, the user's stakes. */
export function matchLoaded(info: GuessMatchInfo): Patch {
  return {
    infoData: info,
    awaitedMatchId: info.guessRecordId ?? '',
    endTime: endMillis(info.endTime),
    betNum: firstOption(info),
    betIndex: 0,
    ownStakes: stakesOf(info),
  };
}

/** The next match after a result: as on focus, with the card, the profit and the staking reset. */
export function nextMatch(info: GuessMatchInfo): Patch {
  return { ...matchLoaded(info), tabIndex: -1, profitNum: 0, stakingClosed: false };
}

/** A pull-to-refresh: the end time, the awaited match and the stakes stay as held. */
export function matchRefreshed(info: GuessMatchInfo): Patch {
  return { infoData: info, betNum: firstOption(info), betIndex: 0 };
}

/** The clock ran out and the record is reloaded: the stakes are over, the result is awaited. */
export function matchClosed(info: GuessMatchInfo): Patch {
  return { infoData: info, ownStakes: NO_STAKES, stakingClosed: true, tabIndex: -1, currentScoreList: [] };
}

/** The match to ask the result of: the awaited one, else the loaded one; none while neither has an id. */
export function profitTarget(state: GuessState, awaited: Id | ''): Id | undefined {
  if (awaited !== '') return awaited;
  const id = state.infoData.guessRecordId;
  return id === undefined || id === '' ? undefined : id;
}

/** Too many polls without a final answer: the screen stops waiting. */
export const pollsExhausted = (polls: number) => polls > MAX_POLLS - 1;

export type PollReply =
  /** Status 1 (lost) or 2 (won, with the profit): the result is in. */
  | { kind: 'settled'; patch: Patch }
  /** Status 0: the match had no stake of the user's; nothing to show. */
  | { kind: 'noStake'; patch: Patch }
  | { kind: 'wait'; patch: Patch };

/** What one poll's reply means: the score and the winner always, the result once it is in. */
export function pollReply(reply: GuessProfitResult): PollReply {
  const patch: Patch = {
    guessType: reply.guessType ?? '',
    ...(reply.guessScore !== undefined ? { currentScoreList: reply.guessScore.split('|') } : {}),
  };
  if (isCode(reply.status, 2) || isCode(reply.status, 1)) {
    return { kind: 'settled', patch: { ...patch, awaitedMatchId: '', ...(isCode(reply.status, 2) ? { profitNum: reply.profitNum ?? 0 } : {}) } };
  }
  return { kind: isCode(reply.status, 0) ? 'noStake' : 'wait', patch };
}

/** A stake the service took: the amount joins the user's total on that outcome. */
export function stakeTaken(stakes: OwnStakes, code: OutcomeCode, amount: string | 0): OwnStakes {
  return { ...stakes, [code]: stakes[code] + countOf(amount) };
}

/** A revoke's reply: the withdrawn stake leaves its total and the card it names stays lit; a failed one clears all. */
export function stakeRevoked(state: GuessState, reply: GuessRevokeResult | undefined): Patch {
  if (!reply) return { ownStakes: NO_STAKES, tabIndex: -1, betIndex: 0, betNum: firstOption(state.infoData) };
  const withdrawn = outcomeOf(reply.currentLogType);
  return {
    ...(withdrawn ? { ownStakes: { ...state.ownStakes, [withdrawn]: state.ownStakes[withdrawn] - countOf(reply.currentCoinNum) } } : {}),
    tabIndex: outcomeOf(reply.logType) ?? -1,
  };
}
