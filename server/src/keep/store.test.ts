/*
 * Checks that a world survives being kept, first through `encode` and `decode` alone and then
 * through a store on a real folder. `used` builds the world that both parts compare: its user,
 * coins, shifted clock and drawn generator make it differ from a fresh one. The damaged files are
 * mostly cut or altered from the text of one real save, and each is loaded from a folder of its
 * own.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { balanceOf } from '../balances';
import { addUser, createWorld, type World } from '../world';
import { decode, encode, KeepError } from './codec';
import { createStore, KEPT_FILE } from './store';

const work = mkdtempSync(path.join(os.tmpdir(), 'kuvona-keep-'));
after(() => rmSync(work, { recursive: true, force: true }));
/**
 * Every data folder lies inside `work`, so the one removal at the end clears them all.
 */
const folder = () => mkdtempSync(path.join(work, 'data-'));

const realNow = () => Date.UTC(2026, 0, 15, 4);
const used = (): World => {
  const world = createWorld({ realNow });
  const user = addUser(world, { openid: 'kept', nickName: '留下的人' });
  balanceOf(world, user.id).coins = 1234;
  world.clock.shift(90_000);
  world.rng.next();
  return world;
};

describe('the world as text', () => {
  test('comes back equal, its generators where they were and its clock with its shift', () => {
    const world = used();
    const back = decode(JSON.parse(JSON.stringify(encode(world))), realNow) as World;
    assert.deepStrictEqual(back, world);
    assert.equal(back.clock.now(), realNow() + 90_000);
    assert.deepEqual([back.rng.next(), back.earn.rng.next()], [world.rng.next(), world.earn.rng.next()]);
  });

  test('keeps the values plain JSON loses', () => {
    // Plain JSON throws on the bigint, turns NaN, the infinities and an undefined list item into
    // null, and writes a Set or Map as {}.
    const value = { big: 123456789012345678901234567890n, odd: [NaN, Infinity, -Infinity, undefined], set: new Set(['a']), map: new Map([[1, { x: null }]]) };
    assert.deepStrictEqual(decode(JSON.parse(JSON.stringify(encode(value)))), value);
  });

  test('refuses what it could not give back', () => {
    for (const bad of [{ f: () => 1 }, { d: new Date(0) }, { $map: 1 }, [new (class Other {})()]]) {
      assert.throws(() => encode(bad), KeepError, JSON.stringify(Object.keys(bad)));
    }
  });
});

describe('the kept file', () => {
  test('a first start has nothing; what is saved is what the next start loads', () => {
    const dir = folder();
    const store = createStore<World>(dir, { realNow });
    // The strict comparison also requires that `problem` is absent, since a missing file is a
    // normal first start.
    assert.deepEqual(store.load(createWorld({ realNow })), { value: null });
    const world = used();
    store.save(world);
    const kept = createStore<World>(dir, { realNow }).load(createWorld({ realNow }));
    assert.equal(kept.problem, undefined);
    assert.deepStrictEqual(kept.value, world);
    assert.deepEqual(readdirSync(dir), [KEPT_FILE], 'no temporary file is left behind');
  });

  const saved = (() => {
    const dir = folder();
    createStore<World>(dir, { realNow }).save(used());
    return readFileSync(path.join(dir, KEPT_FILE), 'utf8');
  })();
  // Parsing makes a separate copy, so deleting `profile` here leaves `saved` whole for the cases
  // cut from it. The result still has the right form number and fails only when its shape is
  // compared with the fresh world's.
  const shapeless = JSON.parse(saved) as { value: Record<string, unknown> };
  delete shapeless.value.profile;
  const cases = [
    { name: 'truncated', text: saved.slice(0, Math.floor(saved.length / 2)), why: /not readable/ },
    { name: 'garbage', text: '\u0000\u00ff garbage {{{', why: /not readable/ },
    { name: 'of another form', text: JSON.stringify({ form: 99, value: {} }), why: /not a kept world/ },
    { name: 'of an older shape', text: JSON.stringify(shapeless), why: /older shape \(\$\.profile: missing\)/ },
    { name: 'with a broken mark', text: saved.replace('"$rng":', '"$rng":"x","y":'), why: /./ },
  ];
  for (const c of cases) {
    test(`a file ${c.name} is set aside whole, said once with its folder, and the seeded world begins`, () => {
      const dir = folder();
      writeFileSync(path.join(dir, KEPT_FILE), c.text);
      const kept = createStore<World>(dir, { realNow }).load(createWorld({ realNow }));
      assert.equal(kept.value, null);
      assert.match(kept.problem ?? '', c.why);
      assert.ok(kept.problem?.includes(dir), kept.problem);
      const aside = readdirSync(dir).filter((f) => f.startsWith(`${KEPT_FILE}.unreadable-`));
      assert.equal(aside.length, 1);
      assert.equal(readFileSync(path.join(dir, aside[0]), 'utf8'), c.text, 'the bad data is kept as it was');
      assert.ok(!readdirSync(dir).includes(KEPT_FILE));
      // A second bad file is set aside beside the first, never over it.
      writeFileSync(path.join(dir, KEPT_FILE), c.text);
      // Both loads get the same fixed `realNow`, so their stamps are equal. `asideName` finds the
      // first name held and goes on to the one ending in -1, which leaves two files.
      createStore<World>(dir, { realNow }).load(createWorld({ realNow }));
      assert.equal(readdirSync(dir).filter((f) => f.startsWith(`${KEPT_FILE}.unreadable-`)).length, 2);
    });
  }
});
