import { handlerNum } from './handlerNum';
import { isJson } from './isJson';

describe('handlerNum', () => {
  test.each([
    [0, ''],
    ['0', ''],
    ['abc', ''],
    ['', ''],
    ['  ', ''],
    ['12abc', ''],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [null, ''],
    [undefined, ''],
    [{ count: 5 }, ''],
    [1, 1],
    [9999, 9999],
    ['9999', '9999'],
    [10000, '1万'],
    [10500, '1万'],
    [12345, '1.2万'],
    ['12345', '1.2万'],
    // cut, not rounded
    [19999, '1.9万'],
    [11500, '1.1万'],
    [' 12345 ', '1.2万'],
    ['1e5', '10万'],
    [99999999, '9999.9万'],
    [9999.5, 9999.5],
    [100000000, '1亿'],
    [150000000, '1.5亿'],
    [999999999999, '9999.9亿'],
    [1000000000000, '1万亿'],
    [25500000000000, '25.5万亿'],
  ])('%p → %p', (value, expected) => {
    expect(handlerNum(value)).toBe(expected);
  });
});

describe('isJson', () => {
  test.each([
    ['null', true],
    ['5', true],
    ['"text"', true],
    ['{"a":[1,2]}', true],
    ['', false],
    ['{', false],
    ['undefined', false],
    [null, false],
    [5, false],
    [{ a: 1 }, false],
    [undefined, false],
  ])('%p → %p', (value, expected) => {
    expect(isJson(value)).toBe(expected);
  });
});
