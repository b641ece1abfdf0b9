import { checkInBadge, checkInExtra, stripColumns } from './strip';

const WEEK = Array.from({ length: 7 }, (_, i) => ({ day: i + 1, coinNum: (i + 1) * 10, doubled: 2 }));
const kinds = (total: unknown) => stripColumns(WEEK, total as string).map((c) => c.kind);

describe('the strip', () => {
  test.each<[unknown, string[]]>([
    [1, ['today', 'ahead', 'ahead', 'ahead', 'ahead', 'ahead', 'ahead']],
    ['3', ['made', 'made', 'today', 'ahead', 'ahead', 'ahead', 'ahead']],
    [6, ['made', 'made', 'made', 'made', 'made', 'today', 'ahead']],
    [7, ['made', 'made', 'made', 'made', 'made', 'made', 'today']],
    [9, ['made', 'made', 'made', 'made', 'made', 'made', 'today']],
    [undefined, ['ahead', 'ahead', 'ahead', 'ahead', 'ahead', 'ahead', 'ahead']],
  ])('totalSignNum %j', (total, expected) => {
    expect(kinds(total)).toEqual(expected);
  });

  test("columns carry the day's coins and label; today its doubling", () => {
    expect(stripColumns(WEEK.slice(0, 3), 2)).toEqual([
      { kind: 'made', coinNum: '10', label: '1天' },
      { kind: 'today', label: '翻2倍' },
      { kind: 'ahead', coinNum: '30', label: '3天' },
    ]);
    expect(stripColumns([{}], 2)).toEqual([{ kind: 'made', coinNum: '0', label: '--天' }]);
  });
});

describe('the doubling', () => {
  test.each<[number, unknown, string, number]>([
    [1, 50, '翻2倍', 50],
    [2, 50, '翻3倍', 100],
    [2, '50', '翻3倍', 100],
    [2, undefined, '翻3倍', 0],
  ])('doubledNum %d with %j coins: badge %s, the coin dialog %d', (doubledNum, coinNum, badge, extra) => {
    expect(checkInBadge(doubledNum)).toBe(badge);
    expect(checkInExtra(coinNum as string, doubledNum)).toBe(extra);
  });
});
