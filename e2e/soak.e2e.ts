import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { journeySetup } from './harness';
import { held, leftOver, measured, openSoak, phases, summary, type PhaseResult } from './soak/driver';

const env = journeySetup();

// A short form of the soak in bench/soak.bench.ts: the same phases with fewer rounds.
const ROUNDS = { homeMinutes: 2, guessMatches: 2, detailRounds: 10, tabRounds: 10 };

describe('the soak, short', () => {
  test('after each phase the home tab holds no more timers than before it, and the DOM and the heap stay within 10 %', async () => {
    const soak = await openSoak(env);
    const results: PhaseResult[] = [];
    // each phase's start is taken after one warm-up round of it
    for (const phase of phases(ROUNDS)) results.push(await measured(soak, phase));
    console.log(`${summary(results)}\nresults the home rows asked for at their draw time: ${soak.drawn}`);
    for (const r of results) {
      assert.deepEqual(held(r), { timers: true, elements: true, nodes: true, heap: true }, `${r.phase}\n${summary([r])}\n${leftOver(r.left)}`);
    }
    // the home phases saw rows reach their draw time and ask for the result
    assert.ok(soak.drawn >= 2, `results asked for on the home tab: ${soak.drawn}`);
    assert.deepEqual(soak.errors, []);
  });
});
