import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { test } from 'node:test';
import { SeededRng } from './rng';
import { ServiceClock } from './time';
import { addUser, createWorld } from './world';

const people = (seed: number) => {
  const world = createWorld({ seed, realNow: () => 0 });
  addUser(world, { openid: 'x' });
  return [...world.accounts.users.values()].map((u) => [u.id, u.nickName, u.avatarPath, u.inviteCode].join('|'));
};

test('the same seed gives the same world', () => {
  assert.deepEqual(people(7), people(7));
});

test('another seed gives another world', () => {
  assert.notDeepEqual(people(7), people(8));
});

test('the service clock is real time plus the accumulated shift', () => {
  let real = 1_000;
  const world = createWorld({ realNow: () => real });
  world.clock.shift(500);
  world.clock.shift(-200);
  real = 2_000;
  assert.equal(world.clock.now(), 2_300);
});

test('a seeded world is the one it has always been', () => {
  const world = createWorld({ seed: 7, realNow: () => Date.UTC(2026, 0, 15, 4) });
  // Written as it was before generators and the clock were classes: a generator as {}, the clock by its shift.
  const text = JSON.stringify(world, (_key, value: unknown) => {
    if (value instanceof Map || value instanceof Set) return [...value];
    if (value instanceof SeededRng) return {};
    if (value instanceof ServiceClock) return { shiftMs: value.shiftMs };
    return value;
  });
  // The generators' states are not in the text: their next draws show where seeding left them.
  const next = [world.rng, world.withdrawals.rng, world.earn.rng].map((rng) => rng.next());
  const digest = createHash('sha256').update(text).update(JSON.stringify(next)).digest('hex');
  assert.equal(digest, 'e18eeb62162bc29ad889ee53b178a77b2aa0896384212aa7938d4af474639041');
});
