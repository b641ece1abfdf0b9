import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { balanceOf } from './balances';
import {
  BOOK_KEPT_MS,
  latestSettled,
  matchFacts,
  MATCH_MS,
  matchStatus,
  profitOf,
  reportedMatch,
  revoke,
  SETTLE_DELAY_MS,
  stakesOn,
  userResults,
  wager,
} from './guess';
import { serviceDay } from './time';
import { createWorld } from './world';

describe('the facts of a match', () => {
  test('the score agrees with the outcome, zero-padded, and all three outcomes occur', () => {
    const { guess } = createWorld({ seed: 7 });
    const seen = new Set<number>();
    for (let id = 5_000_000; id < 5_000_400; id++) {
      const facts = matchFacts(guess, id);
      assert.match(facts.score, /^\d{3}\|\d{3}$/);
      const [dream, dragon] = facts.score.split('|').map(Number);
      assert.equal(facts.outcome, dream > dragon ? 1 : dream === dragon ? 2 : 3, `${id}: ${facts.score}`);
      seen.add(facts.outcome);
    }
    assert.deepEqual([...seen].sort(), [1, 2, 3]);
  });

  test('a seed gives the same matches whatever was asked before; another seed other ones', () => {
    const a = createWorld({ seed: 7 }).guess;
    const b = createWorld({ seed: 7 }).guess;
    const later = [matchFacts(a, 12), matchFacts(a, 11), matchFacts(a, 10)];
    assert.deepEqual([matchFacts(b, 10), matchFacts(b, 11), matchFacts(b, 12)], later.reverse());
    const other = createWorld({ seed: 8 }).guess;
    const scores = (g: typeof a) => Array.from({ length: 20 }, (_, i) => matchFacts(g, i).score).join();
    assert.notEqual(scores(other), scores(a));
  });
});

describe('match time', () => {
  const id = 5_000_000;
  const end = (id + 1) * MATCH_MS;
  const cases: [string, number, number, number, number][] = [
    // name, now, reported match, its status, latest settled
    ['a minute in', id * MATCH_MS + 60_000, id, 1, id - 1],
    ['the last millisecond', end - 1, id, 1, id - 1],
    ['just ended', end, id, 3, id - 1],
    ['settled', end + SETTLE_DELAY_MS, id, 2, id],
    ['the next one reported', end + 5000, id + 1, 1, id],
  ];
  for (const [name, now, reported, status, settled] of cases) {
    test(name, () => {
      assert.equal(reportedMatch(now), reported);
      assert.equal(matchStatus(reportedMatch(now), now), status);
      assert.equal(latestSettled(now), settled);
    });
  }
});

describe('what the game keeps', () => {
  const id = 5_000_000;
  /** A world whose clock stands `at`, and a player holding 100 coins. */
  function table(at: number) {
    let now = at;
    const world = createWorld({ seed: 7, realNow: () => now });
    const userId = 1;
    balanceOf(world, userId).coins = 100;
    return { world, userId, moveTo: (t: number) => void (now = t) };
  }

  test('a stake taken back leaves the book, yet the player still took part', () => {
    const { world, userId, moveTo } = table(id * MATCH_MS + 10_000);
    for (let i = 0; i < 30_000; i++) {
      assert.ok(wager(world, userId, id, 10, 1).ok);
      assert.ok(revoke(world, userId, id).ok);
    }
    assert.ok(wager(world, userId, id, 50, 2).ok);
    assert.deepEqual(
      world.guess.books.get(id)?.stakes.map((s) => s.coins),
      [50],
    );
    assert.ok(revoke(world, userId, id).ok);
    assert.equal(world.guess.books.get(id)?.stakes.length, 0);
    assert.equal(balanceOf(world, userId).coins, 100);
    assert.equal(stakesOn(world.guess, userId, serviceDay(id * MATCH_MS)), 0);
    moveTo((id + 1) * MATCH_MS + SETTLE_DELAY_MS);
    const answer = profitOf(world, userId, id);
    assert.ok(answer?.settled);
    assert.deepEqual([answer.tookPart, answer.result], [true, null]);
  });

  test('a settled match is let go after a while; its result stays with the player', () => {
    const { world, userId, moveTo } = table(id * MATCH_MS + 10_000);
    assert.ok(wager(world, userId, id, 10, 1).ok);
    moveTo((id + 1) * MATCH_MS + BOOK_KEPT_MS - 1000);
    assert.equal(userResults(world, userId).length, 1);
    assert.ok(world.guess.books.has(id));
    moveTo((id + 1) * MATCH_MS + BOOK_KEPT_MS + 1000);
    assert.equal(userResults(world, userId)[0].matchId, id);
    assert.equal(world.guess.books.size, 0);
  });

  test('a player keeps the latest 50 results', () => {
    const { world, userId, moveTo } = table(0);
    balanceOf(world, userId).coins = 10_000;
    for (let m = id; m < id + 60; m++) {
      moveTo(m * MATCH_MS + 10_000);
      assert.ok(wager(world, userId, m, 10, 1).ok);
    }
    moveTo((id + 61) * MATCH_MS);
    userResults(world, userId);
    const kept = world.guess.results.get(userId) ?? [];
    assert.equal(kept.length, 50);
    assert.equal(kept[0].matchId, id + 59);
  });
});
