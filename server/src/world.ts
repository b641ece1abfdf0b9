import { createAccounts, addUser, type Accounts } from './accounts';
import { createClock, type Clock } from './clock';
import { createRng, type Rng } from './rng';

/**
 * Everything the service knows. Each product area keeps its own section here and seeds it in
 * `createWorld`, drawing from the one PRNG in a fixed order so a seed always gives the same world.
 */
export interface World {
  readonly seed: number;
  readonly rng: Rng;
  readonly clock: Clock;
  flags: { review: boolean };
  accounts: Accounts;
}

export const DEFAULT_SEED = 20240601;
const SEEDED_PLAYERS = 30;

export function createWorld(options: { seed?: number; realNow?: () => number } = {}): World {
  const seed = options.seed ?? DEFAULT_SEED;
  const world: World = {
    seed,
    rng: createRng(seed),
    clock: createClock(options.realNow),
    flags: { review: false },
    accounts: createAccounts(),
  };
  // Other players, so lists of entrants and winners have people in them.
  for (let i = 0; i < SEEDED_PLAYERS; i++) addUser(world);
  return world;
}
