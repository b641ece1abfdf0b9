import { createAccounts, endSeeding, registerUser, removeUser, usersPastLimit, type Accounts, type User } from './accounts';
import { createAds, type Ads } from './ads';
import type { Balances } from './balances';
import { createEarn, seedEarn, type Earn } from './earn';
import { createGuess, seedGuess, type Guess } from './guess';
import { createHome, seedHome, type Home } from './home';
import { createProfile, type Profile } from './profile';
import { createRng, type Rng } from './rng';
import { createClock, type Clock } from './time';
import { createWithdrawals, seedWithdrawals, type Withdrawals } from './withdrawal';

/**
 * Everything the service knows. Each product area keeps its own section here and seeds it in
 * `createWorld`, drawing from the one PRNG in a fixed order so a seed always gives the same world.
 * An area's functions take only the parts they name, so no area reads another's section.
 */
export interface World {
  readonly seed: number;
  readonly rng: Rng;
  readonly clock: Clock;
  flags: { review: boolean };
  accounts: Accounts;
  balances: Balances;
  ads: Ads;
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
  const players = [...world.accounts.users.values()].filter((u) => u.openid === null).map((u) => u.id);
  seedHome(world, players);
  seedWithdrawals(world);
  seedGuess(world);
  seedEarn(world);
  return world;
}

/** Opens an account; past the limit the oldest one opened at run time goes, with all the world holds for it. */
export function addUser(world: World, options: { openid?: string; nickName?: string } = {}): User {
  const user = registerUser(world, options);
  for (const id of usersPastLimit(world.accounts)) forgetUser(world, id);
  return user;
}

/** Lets an account go with its sessions and what each section keeps by its id; its old entries and stakes stay. */
function forgetUser(world: World, userId: number): void {
  if (!world.accounts.users.has(userId)) return;
  removeUser(world.accounts, userId);
  world.balances.delete(userId);
  world.ads.views.delete(userId);
  world.ads.rewarded.delete(userId);
  world.home.signs.delete(userId);
  world.home.pickUps.delete(userId);
  world.guess.results.delete(userId);
  world.earn.collected.delete(userId);
  world.earn.doublings.delete(userId);
  world.earn.shares = world.earn.shares.filter((s) => s.userId !== userId);
  world.earn.friends = world.earn.friends.filter((f) => f.inviterId !== userId);
  world.profile.addresses.delete(userId);
}
