import type { GuessProfitResult } from '@/api/guess';

import { INITIAL, MAX_POLLS, pollReply, pollsExhausted, stakeRevoked, type GuessState } from './gameState';

test.each<[string, GuessProfitResult, string, Partial<GuessState>]>([
  [
    'won: the profit and no awaited match',
    { status: 2, profitNum: 40, guessType: 1, guessScore: '1|0|2' },
    'settled',
    { awaitedMatchId: '', profitNum: 40, guessType: 1, currentScoreList: ['1', '0', '2'] },
  ],
  ['won as text, without a profit: 0', { status: '2' }, 'settled', { awaitedMatchId: '', profitNum: 0, guessType: '' }],
  ['lost: no profit taken', { status: 1, guessType: 3 }, 'settled', { awaitedMatchId: '', guessType: 3 }],
  ['no stake of the user', { status: 0, guessScore: '0|0|0' }, 'noStake', { guessType: '', currentScoreList: ['0', '0', '0'] }],
  ['not yet decided: the score still shows', { status: 3, guessScore: '2|1|0' }, 'wait', { guessType: '', currentScoreList: ['2', '1', '0'] }],
  ['a status of no known kind waits', {}, 'wait', { guessType: '' }],
])('a poll reply, %s', (_label, reply, kind, patch) => {
  const step = pollReply(reply);
  expect(step.kind).toBe(kind);
  expect(step.patch).toStrictEqual(patch);
});

test('the poll gives up after the tenth reply-less poll, not before', () => {
  expect([pollsExhausted(MAX_POLLS - 1), pollsExhausted(MAX_POLLS)]).toEqual([false, true]);
});

const HELD: GuessState = { ...INITIAL, infoData: { coinList: '10|50' }, ownStakes: { 1: 60, 2: 10, 3: 0 }, tabIndex: 1, betIndex: 1, betNum: '50' };

test.each<[string, Parameters<typeof stakeRevoked>[1], Partial<GuessState>]>([
  ['the stake on 1 withdrawn, 2 still lit', { currentLogType: 1, currentCoinNum: '50', logType: 2 }, { ownStakes: { 1: 10, 2: 10, 3: 0 }, tabIndex: 2 }],
  ['nothing named: totals kept, no card lit', { currentLogType: 7 }, { tabIndex: -1 }],
  ['refused or failed: all cleared, the first chip again', undefined, { ownStakes: { 1: 0, 2: 0, 3: 0 }, tabIndex: -1, betIndex: 0, betNum: '10' }],
])('a revoke, %s', (_label, reply, patch) => {
  expect(stakeRevoked(HELD, reply)).toStrictEqual(patch);
});
