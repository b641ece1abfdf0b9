import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { latestSettled, matchFacts, MATCH_MS, matchStatus, reportedMatch, SETTLE_DELAY_MS } from './guess';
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
