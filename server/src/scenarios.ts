import { balanceOf } from './balances';
import { seedFriends } from './earn';
import type { UpgradeVersion } from './home';
import { buy } from './home/draws';
import { DAY } from './time';
import { withdraw } from './withdrawal';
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
  // The next account opened has entered 25 of the periods still open, one ticket each: three pages
  // of prizes waiting for their draw.
  entrant: (world) => {
    const userId = world.accounts.nextUserId;
    const open = [...world.home.periods.values()].filter((p) => p.draw === null && p.openTime > world.clock.now());
    balanceOf(world, userId).tickets += 25;
    for (const period of open.slice(0, 25)) buy(world, userId, period.id, 1);
  },
  // The next account opened withdrew once a day over the 20 days before: more than one
  // window-filling page of records.
  withdrawer: (world) => {
    const userId = world.accounts.nextUserId;
    const option = world.withdrawals.options.find((o) => o.freshMan !== 1);
    if (!option) return;
    balanceOf(world, userId).coins += 20 * option.coinNum;
    for (let days = 20; days >= 1; days--) {
      world.clock.shift(-days * DAY);
      withdraw(world, userId, option.ruleId, option.cny, '1');
      world.clock.shift(days * DAY);
    }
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
