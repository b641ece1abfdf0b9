import { balanceOf, type Balances } from './balances';
import { createRng, type Rng } from './rng';
import { HOUR, serviceDay, shanghaiDigits, type Clock } from './time';

/** One cash option: yuan paid out for its price in coins. */
export interface WithdrawOption {
  ruleId: number;
  cny: number;
  coinNum: number;
  /** 1: for new users, once per user; 0 otherwise. */
  freshMan: 0 | 1;
}

/** 0 in review, 1 paid out, 2 refused for the account (not real-named, flagged). */
export type RequestState = 0 | 1 | 2;

export interface WithdrawRequest {
  /** The order number the user sees and copies. */
  id: string;
  userId: number;
  ruleId: number;
  cny: number;
  coinNum: number;
  at: number;
  /** When the review ends; until then the request reads as in review. */
  reviewedAt: number;
  outcome: 1 | 2;
}

export interface Withdrawals {
  options: readonly WithdrawOption[];
  minMoney: number;
  maxMoney: number;
  /** Newest first, all users. */
  requests: WithdrawRequest[];
  nextSeq: number;
  /** Its own generator, so reviews drawn at run time leave the other sections' draws alone. */
  rng: Rng;
}

/** The parts of the world withdrawals read and change. */
type WithdrawalsWorld = { readonly clock: Clock; balances: Balances; withdrawals: Withdrawals };

export const WITHDRAW_OPTIONS: readonly WithdrawOption[] = [
  { ruleId: 1, cny: 1, coinNum: 300, freshMan: 1 },
  { ruleId: 2, cny: 1, coinNum: 1000, freshMan: 0 },
  { ruleId: 3, cny: 5, coinNum: 5000, freshMan: 0 },
  { ruleId: 4, cny: 10, coinNum: 10000, freshMan: 0 },
  { ruleId: 5, cny: 20, coinNum: 20000, freshMan: 0 },
  { ruleId: 6, cny: 50, coinNum: 50000, freshMan: 0 },
];

/** Reviews end within the "1-3个工作日" the screen promises, counted here as plain hours. */
export const REVIEW_MIN_MS = 2 * HOUR;
export const REVIEW_MAX_MS = 72 * HOUR;
/** Out of 100 reviews, how many end with the account refused. */
const ABNORMAL_PERCENT = 10;

export const WithdrawErrors = {
  badType: { code: 6001, msg: '暂不支持该提现方式' },
  noOption: { code: 6002, msg: '请选择提现金额' },
  amountMismatch: { code: 6003, msg: '提现金额与所选档位不符' },
  freshManUsed: { code: 6004, msg: '新人专享档位仅可提现一次' },
  dailyLimit: { code: 6005, msg: '每日可申请提现1次，请次日申请' },
  notEnoughCoins: { code: 6006, msg: '金币不足，快去赚金币吧' },
} as const;

export type WithdrawError = keyof typeof WithdrawErrors;

export function createWithdrawals(): Withdrawals {
  const options = WITHDRAW_OPTIONS.map((o) => ({ ...o }));
  return {
    options,
    minMoney: Math.min(...options.map((o) => o.cny)),
    maxMoney: Math.max(...options.map((o) => o.cny)),
    requests: [],
    nextSeq: 1,
    rng: createRng(0),
  };
}

/** Runs after the other sections have drawn: one draw from the world's generator seeds this section's own. */
export function seedWithdrawals(world: { readonly rng: Rng; withdrawals: Withdrawals }): void {
  world.withdrawals.rng = createRng(world.rng.int(1, 0x7fffffff));
}

export function requestsOf(world: { withdrawals: Withdrawals }, userId: number): WithdrawRequest[] {
  return world.withdrawals.requests.filter((r) => r.userId === userId);
}

/** What the request reads as now: in review until its review time, then its outcome. */
export function stateOf(request: WithdrawRequest, now: number): RequestState {
  return now < request.reviewedAt ? 0 : request.outcome;
}

export type WithdrawResult = { ok: true; request: WithdrawRequest; coins: number } | { ok: false; error: WithdrawError };

/**
 * One withdrawal: the option must exist and carry the amount sent, the new-user option is paid
 * once per user, one request per service day, and the coins must cover it; then they are taken.
 */
export function withdraw(world: WithdrawalsWorld, userId: number, ruleId: string | number, cny: number, type: string): WithdrawResult {
  const section = world.withdrawals;
  if (type !== '1') return { ok: false, error: 'badType' };
  const option = section.options.find((o) => String(o.ruleId) === String(ruleId));
  if (!option) return { ok: false, error: 'noOption' };
  if (cny !== option.cny) return { ok: false, error: 'amountMismatch' };
  const mine = requestsOf(world, userId);
  if (option.freshMan === 1 && mine.some((r) => r.ruleId === option.ruleId)) return { ok: false, error: 'freshManUsed' };
  const now = world.clock.now();
  const today = serviceDay(now);
  if (mine.some((r) => serviceDay(r.at) === today)) return { ok: false, error: 'dailyLimit' };
  const balance = balanceOf(world, userId);
  if (balance.coins < option.coinNum) return { ok: false, error: 'notEnoughCoins' };

  balance.coins -= option.coinNum;
  const request: WithdrawRequest = {
    id: `${shanghaiDigits(now)}${String(section.nextSeq++).padStart(6, '0')}`,
    userId,
    ruleId: option.ruleId,
    cny: option.cny,
    coinNum: option.coinNum,
    at: now,
    reviewedAt: now + section.rng.int(REVIEW_MIN_MS, REVIEW_MAX_MS),
    outcome: section.rng.int(1, 100) <= ABNORMAL_PERCENT ? 2 : 1,
  };
  section.requests.unshift(request);
  return { ok: true, request, coins: balance.coins };
}
