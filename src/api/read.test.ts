import { pickTextOrNumbers, textOrNumber } from './read';

describe('text-or-number readers', () => {
  test.each<[unknown, string | number | undefined]>([
    ['', ''],
    ['12', '12'],
    [0, 0],
    [12345678901234567, 12345678901234567],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [null, undefined],
    [true, undefined],
    [[1], undefined],
    [{ n: 1 }, undefined],
  ])('%p → %p', (value, expected) => {
    expect(textOrNumber(value)).toBe(expected);
  });

  test('only the named members that are text or finite numbers are copied, and no key is set to undefined', () => {
    const picked = pickTextOrNumbers({ a: '1', b: 2, c: null, d: Number.NaN, e: 'x' }, ['a', 'b', 'c', 'd', 'f'] as const);
    expect(picked).toEqual({ a: '1', b: 2 });
    expect(Object.keys(picked)).toEqual(['a', 'b']);
  });

  test.each([null, 'text', [{ a: 1 }], 5])('%p, no record, gives an empty record', (data) => {
    expect(pickTextOrNumbers(data, ['a'] as const)).toEqual({});
  });
});
