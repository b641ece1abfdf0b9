import { balanceOf } from './balances';
import { seedFriends } from './earn';
import type { UpgradeVersion } from './home';
import type { World } from './world';

const NEWER_VERSION: Omit<UpgradeVersion, 'force'> = {
  version: '1.1.0',
  descr: '1. 开奖结果页面优化\n2. 修复已知问题',
  urlPath: '/download/kuvona-1.1.0.apk',
};

/** Named starting states for tests; each is applied to a freshly seeded world. */
const scenarios: Record<string, (world: World) => void> = {
  default: () => {},
  review: (world) => {
    world.flags.review = true;
  },
  update: (world) => {
    world.home.upgrade = { ...NEWER_VERSION, force: '0' };
  },
  forcedUpdate: (world) => {
    world.home.upgrade = { ...NEWER_VERSION, force: '1' };
  },
  // The next account opened (a login or a control session) already holds coins to stake.
  guessPlayer: (world) => {
    balanceOf(world, world.accounts.nextUserId).coins = 5000;
  },
  // The next account opened has invited 23 friends over the last days, two of them today: more
  // than one window-filling page of invitation records.
  inviter: (world) => {
    seedFriends(world, world.accounts.nextUserId, 23);
  },
  // An optional update whose package comes at 1 MiB a second, so its download takes about 20 s.
  slowUpdate: (world) => {
    world.home.upgrade = { ...NEWER_VERSION, urlPath: `${NEWER_VERSION.urlPath}?rate=${1024 * 1024}`, force: '0' };
  },
  // The next account opened holds 5 tickets to enter draws with.
  ticketHolder: (world) => {
    balanceOf(world, world.accounts.nextUserId).tickets = 5;
  },
  // The next account opened holds 20,000 coins to withdraw.
  coinHolder: (world) => {
    balanceOf(world, world.accounts.nextUserId).coins = 20_000;
  },
};

export const scenarioNames = Object.keys(scenarios);

export function applyScenario(world: World, name: string): boolean {
  const apply = Object.hasOwn(scenarios, name) ? scenarios[name] : undefined;
  if (!apply) return false;
  apply(world);
  return true;
}
