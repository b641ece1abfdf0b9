import type { Rng } from '../rng';
import type { Clock } from '../time';
import { seedBubbles, type Bubbles } from './bubbles';
import type { CheckIns } from './checkIn';
import { createDraws, seedDraws, settle, type Draws } from './draws';

export interface UpgradeVersion {
  version: string;
  descr: string;
  force: string;
  /** The origin is added per reply. */
  urlPath: string;
}

/** Products and their periods, bubbles, check-in streaks, the pending app version. */
export interface Home extends Draws, Bubbles, CheckIns {
  upgrade: UpgradeVersion | null;
}

/** Refusals of this area, beside the service's own codes. */
export const HomeErrors = {
  signedToday: { code: 4001, msg: '今日已签到' },
  noPeriod: { code: 4002, msg: '该期不存在' },
  periodClosed: { code: 4003, msg: '本期已截止，请参与下一期' },
  notEnoughTickets: { code: 4004, msg: '奖券不足' },
  badCount: { code: 4005, msg: '请输入正确的奖券数' },
  noBubble: { code: 4006, msg: '该气泡不存在' },
  bubbleTaken: { code: 4007, msg: '该气泡今日已领取' },
  noReward: { code: 4008, msg: '奖励不存在' },
  rewardUsed: { code: 4009, msg: '该奖励已领取' },
  notPaidYet: { code: 4010, msg: '请先领取气泡奖励' },
} as const;

export type HomeError = keyof typeof HomeErrors;

export function createHome(): Home {
  // Fields in this order: a seeded world's digest reads them so.
  return { ...createDraws(), bubbles: [], signs: new Map(), pickUps: new Map(), upgrade: null };
}

/**
 * Products with a few drawn periods behind them and one in progress, entered by the seeded
 * `players`; the bubbles on offer. Runs after the other sections have drawn from the PRNG.
 */
export function seedHome(world: { readonly rng: Rng; readonly clock: Clock; home: Home }, players: readonly number[]): void {
  seedDraws(world, players);
  world.home.bubbles = seedBubbles(world.rng);
  settle(world);
}
