import assert from 'node:assert/strict';
import { test } from 'node:test';
import { addUser } from './accounts';
import { createWorld } from './world';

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
