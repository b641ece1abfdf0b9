import { balanceOf, type Balances } from './balances';
import { createRng, type Rng } from './rng';
import { DAY, serviceDay, shanghaiDateTime, type Clock } from './time';

/**
 * The guessing game: one five-minute basketball match after another on the service clock, match k
 * running from k × 5 min to (k + 1) × 5 min. A match is settled a moment after its end; until a
 * few seconds after the end it is still the one reported as current, so a player who looks then
 * meets its result. Outcomes, scores, odds and the other players' totals come from the match's own
 * seeded generator, so a match is the same whatever was asked before it.
 */

export const MATCH_MS = 5 * 60_000;
/** The end is settled this long after the end. */
export const SETTLE_DELAY_MS = 2_000;
/** The finished match stays the reported one for this long after its end. */
export const REPORTED_AFTER_END_MS = 5_000;
export const COIN_OPTIONS = [10, 50, 100, 500] as const;
const RECORD_ROWS = 20;
const USER_RECORD_ROWS = 50;
/** A settled match's book is let go this long after its end: only today's stakes are counted after it. */
export const BOOK_KEPT_MS = 2 * DAY;

/** 1: the dream team wins, 2: draw, 3: the dragon team wins. */
export type Outcome = 1 | 2 | 3;
export const OUTCOMES: readonly Outcome[] = [1, 2, 3];

export interface Stake {
  userId: number;
  type: Outcome;
  coins: number;
  at: number;
}

/** What one player got from a settled match. */
export interface UserResult {
  matchId: number;
  endMs: number;
  /** Coins still at stake when the match was settled. */
  staked: number;
  /** Net gain: payouts minus what was staked. */
  profit: number;
}

export interface MatchBook {
  /** The stakes standing; one taken back leaves the book. */
  stakes: Stake[];
  /** Everyone who staked on the match, also when they took every stake back. */
  players: Set<number>;
  settled: boolean;
}

export interface Guess {
  /** Drawn from the world's generator when seeded; each match's generator starts from it. */
  salt: number;
  /** Only matches somebody staked on are kept, and settled ones only for `BOOK_KEPT_MS`. */
  books: Map<number, MatchBook>;
  /** By user id, latest first, the latest `USER_RECORD_ROWS` (all the records answer). */
  results: Map<number, UserResult[]>;
}

/** The fixed facts of a match, from its own generator. */
export interface MatchFacts {
  id: number;
  odds: Record<Outcome, string>;
  /** What the other players will have staked on each outcome by the end. */
  othersTarget: Record<Outcome, number>;
  outcome: Outcome;
  /** "dream|dragon", each zero-padded to three digits. */
  score: string;
}

/** The parts of the world the game reads and changes. */
type GuessWorld = { readonly clock: Clock; balances: Balances; guess: Guess };

export const GuessErrors = {
  noMatch: { code: 6001, msg: '比赛不存在' },
  closed: { code: 6002, msg: '本场竞猜已截止' },
  badAmount: { code: 6003, msg: '竞猜金额不正确' },
  badType: { code: 6004, msg: '竞猜选项不正确' },
  notEnoughCoins: { code: 6005, msg: '金币不足' },
  published: { code: 6006, msg: '比赛结果已揭晓，无法更改' },
  nothingToRevoke: { code: 6007, msg: '暂无可撤回的竞猜' },
  notYours: { code: 6008, msg: '只能查看自己的竞猜记录' },
} as const;

export type GuessError = keyof typeof GuessErrors;

export function createGuess(): Guess {
  return { salt: 0, books: new Map(), results: new Map() };
}

/** Draws the section's salt; runs after the older sections have drawn theirs. */
export function seedGuess(world: { readonly rng: Rng; guess: Guess }): void {
  world.guess.salt = world.rng.int(1, 0x7fffffff);
}

const startOf = (id: number) => id * MATCH_MS;
export const endOf = (id: number) => (id + 1) * MATCH_MS;
const settleAtOf = (id: number) => endOf(id) + SETTLE_DELAY_MS;
const pad3 = (n: number) => String(n).padStart(3, '0');
const odds = (low: number, cents: number) => (low + cents / 100).toFixed(2);

export function matchFacts(guess: Guess, id: number): MatchFacts {
  const rng = createRng((guess.salt ^ Math.imul(id, 0x9e3779b1)) >>> 0);
  // Always drawn in this order, so a change to one rule does not move the others.
  const victoryCents = rng.int(0, 60);
  const drawCents = rng.int(0, 300);
  const loseCents = rng.int(0, 60);
  const othersTarget = { 1: rng.int(200, 1200) * 100, 2: rng.int(20, 300) * 100, 3: rng.int(200, 1200) * 100 };
  const roll = rng.next();
  const outcome: Outcome = roll < 0.45 ? 1 : roll < 0.55 ? 2 : 3;
  const loser = rng.int(78, 118);
  const lead = rng.int(1, 16);
  const [dream, dragon] = outcome === 1 ? [loser + lead, loser] : outcome === 3 ? [loser, loser + lead] : [loser, loser];
  return {
    id,
    odds: { 1: odds(1.7, victoryCents), 2: odds(6, drawCents), 3: odds(1.7, loseCents) },
    othersTarget,
    outcome,
    score: `${pad3(dream)}|${pad3(dragon)}`,
  };
}

/** The match running at `now`. */
export function runningMatch(now: number): number {
  return Math.floor(now / MATCH_MS);
}

/** The match the game reports as current: the finished one for a few seconds after its end. */
export function reportedMatch(now: number): number {
  const running = runningMatch(now);
  return now - startOf(running) < REPORTED_AFTER_END_MS ? running - 1 : running;
}

/** The latest match that is settled at `now`. */
export function latestSettled(now: number): number {
  return Math.floor((now - SETTLE_DELAY_MS) / MATCH_MS) - 1;
}

export function isSettled(id: number, now: number): boolean {
  return now >= settleAtOf(id);
}

/** 1 running, 3 ended and being settled, 2 result published. */
export function matchStatus(id: number, now: number): 1 | 2 | 3 {
  if (now < endOf(id)) return 1;
  return isSettled(id, now) ? 2 : 3;
}

function book(guess: Guess, id: number): MatchBook {
  let found = guess.books.get(id);
  if (!found) {
    found = { stakes: [], players: new Set(), settled: false };
    guess.books.set(id, found);
  }
  return found;
}

const live = (stakes: readonly Stake[], userId: number) => stakes.filter((s) => s.userId === userId);

/** The user's own total on each outcome of a match. */
export function ownTotals(guess: Guess, id: number, userId: number): Record<Outcome, number> {
  const totals = { 1: 0, 2: 0, 3: 0 };
  for (const s of live(guess.books.get(id)?.stakes ?? [], userId)) totals[s.type] += s.coins;
  return totals;
}

/** Everybody's total on each outcome: the other players' stakes grow over the match, real stakes count as made. */
export function allTotals(guess: Guess, facts: MatchFacts, now: number): Record<Outcome, number> {
  const elapsed = Math.min(1, Math.max(0, (now - startOf(facts.id)) / MATCH_MS));
  const totals = { 1: 0, 2: 0, 3: 0 };
  for (const type of OUTCOMES) totals[type] = Math.floor((facts.othersTarget[type] * elapsed) / 10) * 10;
  for (const s of guess.books.get(facts.id)?.stakes ?? []) totals[s.type] += s.coins;
  return totals;
}

/** Pays every match whose settlement time has come; called before anything is read. */
export function settleGuess(world: GuessWorld): void {
  const { guess } = world;
  const now = world.clock.now();
  const due = [...guess.books.entries()].filter(([id, b]) => !b.settled && isSettled(id, now)).sort(([a], [b]) => a - b);
  for (const [id, matchBook] of due) {
    matchBook.settled = true;
    const facts = matchFacts(guess, id);
    for (const userId of matchBook.players) {
      const stakes = live(matchBook.stakes, userId);
      if (stakes.length === 0) continue;
      const staked = stakes.reduce((sum, s) => sum + s.coins, 0);
      const paid = stakes.filter((s) => s.type === facts.outcome).reduce((sum, s) => sum + Math.floor(s.coins * Number(facts.odds[s.type])), 0);
      balanceOf(world, userId).coins += paid;
      const list = guess.results.get(userId) ?? [];
      list.unshift({ matchId: id, endMs: endOf(id), staked, profit: paid - staked });
      guess.results.set(userId, list.slice(0, USER_RECORD_ROWS));
    }
  }
  for (const [id, matchBook] of guess.books) if (matchBook.settled && endOf(id) + BOOK_KEPT_MS < now) guess.books.delete(id);
}

export type WagerResult = { ok: true; coins: number } | { ok: false; error: GuessError };

export function wager(world: GuessWorld, userId: number, id: number, coinNum: string | number, guessType: string | number): WagerResult {
  settleGuess(world);
  const now = world.clock.now();
  if (id > runningMatch(now)) return { ok: false, error: 'noMatch' };
  if (now >= endOf(id)) return { ok: false, error: 'closed' };
  const coins = Number(coinNum);
  if (!(COIN_OPTIONS as readonly number[]).includes(coins) || String(coins) !== String(coinNum).trim()) return { ok: false, error: 'badAmount' };
  const type = Number(guessType);
  if (!(OUTCOMES as readonly number[]).includes(type) || String(type) !== String(guessType).trim()) return { ok: false, error: 'badType' };
  const balance = balanceOf(world, userId);
  if (balance.coins < coins) return { ok: false, error: 'notEnoughCoins' };
  balance.coins -= coins;
  const matchBook = book(world.guess, id);
  matchBook.stakes.push({ userId, type: type as Outcome, coins, at: now });
  matchBook.players.add(userId);
  return { ok: true, coins: balance.coins };
}

export type RevokeResult = { ok: true; withdrawn: Stake; latest: Stake | null } | { ok: false; error: GuessError };

/** Takes back the user's latest stake on the match, until the match is settled. */
export function revoke(world: GuessWorld, userId: number, id: number): RevokeResult {
  settleGuess(world);
  const now = world.clock.now();
  if (id > runningMatch(now)) return { ok: false, error: 'noMatch' };
  if (isSettled(id, now)) return { ok: false, error: 'published' };
  const matchBook = world.guess.books.get(id);
  const stakes = live(matchBook?.stakes ?? [], userId);
  const withdrawn = stakes.at(-1);
  if (!matchBook || !withdrawn) return { ok: false, error: 'nothingToRevoke' };
  // Taken back, it is gone: a player staking and taking back all day keeps nothing growing.
  matchBook.stakes.splice(matchBook.stakes.lastIndexOf(withdrawn), 1);
  balanceOf(world, userId).coins += withdrawn.coins;
  return { ok: true, withdrawn, latest: stakes.at(-2) ?? null };
}

export type ProfitAnswer = { settled: false } | { settled: true; facts: MatchFacts; result: UserResult | null; tookPart: boolean };

/** How a settled match went for the user; `tookPart` also when every stake was taken back. */
export function profitOf(world: GuessWorld, userId: number, id: number): ProfitAnswer | null {
  settleGuess(world);
  const now = world.clock.now();
  if (id > runningMatch(now)) return null;
  if (!isSettled(id, now)) return { settled: false };
  const result = world.guess.results.get(userId)?.find((r) => r.matchId === id) ?? null;
  const tookPart = result !== null || (world.guess.books.get(id)?.players.has(userId) ?? false);
  return { settled: true, facts: matchFacts(world.guess, id), result, tookPart };
}

/** The latest settled matches, latest first. */
export function settledMatches(world: GuessWorld, rows = RECORD_ROWS): MatchFacts[] {
  const latest = latestSettled(world.clock.now());
  const out: MatchFacts[] = [];
  for (let id = latest; id > latest - rows && id >= 0; id--) out.push(matchFacts(world.guess, id));
  return out;
}

/** How many stakes the user made (and kept) on the service day. */
export function stakesOn(guess: Guess, userId: number, day: number): number {
  let n = 0;
  for (const book of guess.books.values()) for (const s of book.stakes) if (s.userId === userId && serviceDay(s.at) === day) n++;
  return n;
}

export function userResults(world: GuessWorld, userId: number, rows = USER_RECORD_ROWS): UserResult[] {
  settleGuess(world);
  return (world.guess.results.get(userId) ?? []).slice(0, rows);
}

export const matchEndText = (id: number) => shanghaiDateTime(endOf(id));
