import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, test } from 'node:test';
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

// Each section's seeded state under seed 7, by its digest: a section added later is seeded after
// these and adds its own line here; none of these may change.
const SEEDED: Record<string, string> = {
  seed: '7902699be42c8a8e46fbbb4501726517e86b22c56a189f7625a6da49081b2451',
  clock: '6eee5c914dbf5ed19dc42426acdd302c6e2866168392fc4e057cd7cad5c7a868',
  flags: '2dca4491887b2680b9d1d3c71d19cf1e0bb4cc43e722cb2af850e180a1eca595',
  accounts: 'c545c6de05cc96d8a7714a1ded99c7374e5043788a0e5851e4f885f606b2cea0',
  balances: '4f53cda18c2baa0c0354bb5f9a3ecbe5ed12ab4d8e11ba873c2f11161202b945',
  ads: 'b59b08021bbeb880e78f43f00cc23ba299a207ec4b66d9b4ae299088af2530c3',
  home: '2c8ad31be30b34ec190307343b251cbfa22743622882fbb57f72994d65d23ae4',
  withdrawals: 'b025233f6fa4dc393d036e2cde95f6e6205d43eab27a1630d95a27d3c7a75bcb',
  guess: 'a86d6d1b5c6d75a49a5712d7476d03f7b875ce8b8135fc750bf7551e72b2679b',
  earn: '7f006cb5d352ec4aa8fc9841f944cd1f67f57457dd413fcddadafb78c616eeb8',
  profile: '47007141027261f487a8a3de541000ccd05353f3c29d389c4f04739fa9dd7d45',
};

describe('a seeded world is the one it has always been, section by section', () => {
  const world = createWorld({ seed: 7, realNow: () => Date.UTC(2026, 0, 15, 4) }) as unknown as Record<string, unknown>;
  // Written as it was before generators and the clock were classes: a generator by the next draw it
  // would give (its state is no part of the text), the clock by its shift.
  const text = (section: unknown) =>
    JSON.stringify(section, (_key, value: unknown) => {
      if (value instanceof Map || value instanceof Set) return [...value];
      if (value instanceof SeededRng) return { next: new SeededRng(value.state).next() };
      if (value instanceof ServiceClock) return { shiftMs: value.shiftMs };
      return value;
    });
  // The one random source itself is left out: every section seeded after the others draws from it.
  const sections = Object.keys(world).filter((name) => name !== 'rng');
  for (const name of sections) {
    test(name, () => {
      const digest = createHash('sha256').update(text(world[name])).digest('hex');
      assert.equal(digest, SEEDED[name], `the digest of ${name} (a new section records its own)`);
    });
  }
});
