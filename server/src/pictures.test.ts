import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { seedFriends, TASKS } from './earn';
import { AVATAR_COUNT } from './names';
import { addUser, createWorld } from './world';

// The web export copies public/ as it is; these are the files the service's addresses name.
const PUBLIC = path.resolve(__dirname, '..', '..', 'public');
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function missing(addresses: Iterable<string>): string[] {
  return [...new Set(addresses)].filter((a) => {
    const file = path.join(PUBLIC, a);
    return !existsSync(file) || !readFileSync(file).subarray(0, 8).equals(PNG);
  });
}

test('every picture a seeded world hands out is a PNG of ours, over several seeds', () => {
  for (const seed of [1, 2, 3, 42, 2024]) {
    const world = createWorld({ seed, realNow: () => 1_700_000_000_000 });
    const user = addUser(world, { openid: 'o' });
    seedFriends(world, user.id, 30);
    const addresses = [
      ...[...world.home.products.values()].flatMap((p) => p.picPaths),
      ...[...world.accounts.users.values()].map((u) => u.avatarPath),
      ...world.earn.friends.map((f) => f.avatarPath),
      ...TASKS.map((t) => t.iconPath),
    ];
    assert.ok(addresses.length > 50, `seed ${seed}: ${addresses.length} addresses`);
    assert.deepEqual(missing(addresses), [], `seed ${seed}`);
  }
});

test('each product has all three pictures a period may carry, and the whole avatar set is there', () => {
  const world = createWorld({ seed: 7, realNow: () => 0 });
  const products = [...world.home.products.keys()];
  assert.ok(products.length > 0);
  assert.deepEqual(missing(products.flatMap((id) => [1, 2, 3].map((k) => `/static/product/${id}-${k}.png`))), []);
  assert.deepEqual(missing(Array.from({ length: AVATAR_COUNT }, (_, i) => `/static/avatar/${i + 1}.png`)), []);
});
