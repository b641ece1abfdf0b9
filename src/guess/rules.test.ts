import { clockText, endMillis, firstOption, outcomeOf, resultKind, scoreCells, stakeOptions } from './rules';

test.each<[string | undefined, [string, string, string]]>([
  ['102', ['1', '0', '2']],
  ['098', ['0', '9', '8']],
  ['98', ['0', '0', '0']],
  ['', ['0', '0', '0']],
  [undefined, ['0', '0', '0']],
  ['1000', ['1', '0', '00']],
])('score %p shows the cells %p', (score, cells) => {
  expect(scoreCells(score)).toEqual(cells);
});

const NOW = new Date(2024, 4, 20, 12, 0, 0).getTime();
test.each<[string, number | '', string]>([
  ['four minutes and 59 seconds left', NOW + 299_000, '00:04:59'],
  ['a second and a half: the whole second counts', NOW + 1500, '00:00:01'],
  ['less than a whole second: ended', NOW + 999, '00:00:00'],
  ['past', NOW - 5000, '00:00:00'],
  ['no end held', '', '00:00:00'],
  ['more than an hour', NOW + 3_723_000, '01:02:03'],
])('the clock with %s', (_label, end, text) => {
  expect(clockText(end, NOW)).toBe(text);
});

test.each<[unknown, number | '']>([
  [1716177600, 1716177600_000],
  ['1716177600', 1716177600_000],
  [undefined, ''],
  ['soon', ''],
])('end time %p in milliseconds: %p', (seconds, ms) => {
  expect(endMillis(seconds as never)).toBe(ms);
});

test('stake options in order; the first is the default, 0 without any', () => {
  expect(stakeOptions('10|50|100')).toEqual(['10', '50', '100']);
  expect(stakeOptions('10||50|')).toEqual(['10', '50']);
  expect(stakeOptions(undefined)).toEqual([]);
  expect(firstOption({ coinList: '50|100' })).toBe('50');
  expect(firstOption({})).toBe(0);
});

test.each<[unknown, 1 | 2 | 3 | null]>([
  [1, 1],
  ['3', 3],
  [2, 2],
  [0, null],
  ['', null],
  [4, null],
  [null, null],
])('outcome code of %p: %p', (value, code) => {
  expect(outcomeOf(value)).toBe(code);
});

test.each<[unknown, string]>([
  [30, 'gain'],
  ['12', 'gain'],
  [0, 'none'],
  [undefined, 'none'],
  [-50, 'loss'],
  ['-50', 'loss'],
])('result of profit %p: %s', (profit, kind) => {
  expect(resultKind(profit)).toBe(kind);
});
