import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { journeyOrder, workerCount } from './journeys';

describe('journeys side by side', () => {
  test('the worker count follows the cores, never below one or above the journeys, and a setting overrides it', () => {
    const cases: [cores: number, journeys: number, override: string | undefined, workers: number][] = [
      [15, 22, undefined, 5],
      [8, 22, undefined, 2],
      [2, 22, undefined, 1],
      [64, 3, undefined, 3],
      [15, 22, '1', 1],
      [15, 22, '40', 22],
      [15, 22, 'many', 5],
      [15, 22, '0', 5],
    ];
    for (const [cores, journeys, override, workers] of cases)
      assert.equal(workerCount(cores, journeys, override), workers, JSON.stringify({ cores, journeys, override }));
  });

  test('cores other work keeps busy are left to it', () => {
    assert.equal(workerCount(15, 22, undefined, 13.2), 1);
    assert.equal(workerCount(15, 22, undefined, 6), 3);
    assert.equal(workerCount(15, 22, undefined, 40), 1);
    assert.equal(workerCount(15, 22, '4', 13), 4, 'a setting is taken as it is');
  });

  test('the longest go first, the rest by name', () => {
    assert.deepEqual(journeyOrder(['e2e/zeta.e2e.ts', 'e2e/account.e2e.ts', 'e2e/soak.e2e.ts', 'e2e/faults.e2e.ts']), [
      'e2e/faults.e2e.ts',
      'e2e/soak.e2e.ts',
      'e2e/account.e2e.ts',
      'e2e/zeta.e2e.ts',
    ]);
  });
});
