import { createAccounts, addUser, endSeeding, type Accounts } from './accounts';
import { createAds, type Ads } from './ads';
import { createClock, type Clock } from './clock';
import { createEarn, seedEarn, type Earn } from './earn';
import { createGuess, seedGuess, type Guess } from './guess';
import { createHome, seedHome, type Home } from './home';
import { createProfile, type Profile } from './profile';
import { createRng, type Rng } from './rng';
import { createWithdrawals, seedWithdrawals, type Withdrawals } from './withdrawal';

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
  /** By user id; an entry appears the first time a user's balance is read or changed. */
  balances: Map<number, Balance>;
  ads: Ads;
  /** Products and their periods, bubbles, check-in streaks, the pending app version. */
  home: Home;
  /** Cash options, their limits and every user's withdrawal requests. */
  withdrawals: Withdrawals;
  /** The guessing game's stakes and results; the matches themselves follow from the clock. */
  guess: Guess;
  /** Coin tasks' collections, shares and invited friends. */
  earn: Earn;
  /** Saved shipping addresses. */
  profile: Profile;
}

/** What a user holds: gold coins and draw tickets. */
export interface Balance {
  coins: number;
  tickets: number;
}

/** The user's balance, opened at zero for users that have none yet (new logins, control sessions). */
export function balanceOf(world: World, userId: number): Balance {
  let balance = world.balances.get(userId);
  if (!balance) {
    balance = { coins: 0, tickets: 0 };
    world.balances.set(userId, balance);
  }
  return balance;
}

export const DEFAULT_SEED = 20240601;
const SEEDED_PLAYERS = 30;

export function createWorld(options: { seed?: number; realNow?: () => number } = {}): World {
  const seed = options.seed ?? DEFAULT_SEED;
  const rng = createRng(seed);
  const world: World = {
    seed,
    rng,
    clock: createClock(options.realNow),
    flags: { review: false },
    accounts: createAccounts(),
    balances: new Map(),
    ads: createAds(rng),
    home: createHome(),
    withdrawals: createWithdrawals(),
    guess: createGuess(),
    earn: createEarn(),
    profile: createProfile(),
  };
  // Other players, so lists of entrants and winners have people in them.
  for (let i = 0; i < SEEDED_PLAYERS; i++) addUser(world);
  endSeeding(world.accounts);
  // Its periods are entered by those players.
  seedHome(world);
  seedWithdrawals(world);
  seedGuess(world);
  seedEarn(world);
  return world;
}
