import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { test } from 'node:test';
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
  const text = JSON.stringify(world, (_key, value) => (value instanceof Map || value instanceof Set ? [...value] : value));
  // The generators' states are not in the text: their next draws show where seeding left them.
  const next = [world.rng, world.withdrawals.rng, world.earn.rng].map((rng) => rng.next());
  const digest = createHash('sha256').update(text).update(JSON.stringify(next)).digest('hex');
  assert.equal(digest, '3258f31d1e2ba07cb67a29f2b2754e5a715792137f6a38f508336a3e415f6908');
});
