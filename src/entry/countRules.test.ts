import { countOnOpen, intOf, minus, minusDimmed, plus, plusDimmed, typed, type HeldCount } from './countRules';

describe('the count on opening, in the form it is sent', () => {
  test.each<[string, Parameters<typeof countOnOpen>[0], HeldCount]>([
    ['a balance as text stays text', '5', '5'],
    ['a balance as a number stays a number', 5, 5],
    ['no balance: the text "1"', undefined, '1'],
    ['an empty balance: the text "1"', '', '1'],
  ])('%s', (_label, num, count) => {
    expect(countOnOpen(num)).toStrictEqual(count);
  });
});

test('a balance of 5: plus dimmed at once, four minus taps reach 1 and dim minus, a fifth changes nothing', () => {
  let count = countOnOpen('5');
  expect(plusDimmed(count, '5')).toBe(true);
  expect(minusDimmed(count)).toBe(false);
  const seen: HeldCount[] = [];
  for (let i = 0; i < 5; i++) {
    count = minus(count);
    seen.push(count);
  }
  expect(seen).toStrictEqual([4, 3, 2, 1, 1]);
  expect(minusDimmed(count)).toBe(true);
  expect(plusDimmed(count, '5')).toBe(false);
});

describe('plus and minus', () => {
  test.each<[string, HeldCount, Parameters<typeof plus>[1], HeldCount, HeldCount]>([
    // label, count, balance, after minus, after plus
    ['the text "3" becomes a number either way', '3', '5', 2, 4],
    ['plus stops at the balance', 5, 5, 4, 5],
    ['a typed count past the balance: plus does nothing, minus steps down', 99, '5', 98, 99],
    ['the text "1" with a balance of 1: neither moves', '1', '1', '1', '1'],
    ['0 typed: minus does nothing, plus steps up', 0, 5, 0, 1],
    ['an empty field: minus does nothing, plus starts at 1', '', '5', '', 1],
    ['an empty field and no balance: nothing moves', '', undefined, '', ''],
    ['a count held as "2abc" reads 2', '2abc', '5', 1, 3],
  ])('%s', (_label, count, num, afterMinus, afterPlus) => {
    expect(minus(count)).toStrictEqual(afterMinus);
    expect(plus(count, num)).toStrictEqual(afterPlus);
    expect(minusDimmed(count)).toBe(afterMinus === count);
    expect(plusDimmed(count, num)).toBe(afterPlus === count);
  });
});

describe('typing', () => {
  test.each<[string, HeldCount]>([
    ['12abc', 12],
    ['abc', ''],
    ['', ''],
    ['99', 99],
    ['007', 7],
    [' 3', 3],
    ['-2', -2],
    ['1.5', 1],
  ])('"%s" → %p', (text, count) => {
    expect(typed(text)).toStrictEqual(count);
  });
});

test.each<[unknown, number]>([
  ['12abc', 12],
  [7.9, 7],
  [Infinity, NaN],
  [null, NaN],
])('the integer of %p is %p', (value, n) => {
  expect(intOf(value)).toBe(n);
});
