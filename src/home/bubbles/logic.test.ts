import { BUBBLE_KINDS, doublingBadge, downText, kindOf, multipliedNum, readReceive, timedTarget } from './logic';

const at = (text: string) => new Date(text).getTime();

describe('bubble kinds', () => {
  test.each([
    ['1', 'num', 'top', [-8, 0], 'coinInTurn'],
    ['2', 'question', 'bottom', [-5, -1], 'coinInTurn'],
    ['3', 'num', 'top', [-8, 0], 'multipliedAtOnce'],
    ['4', 'countdown', 'bottom', [-6, 0], 'timedCoin'],
    ['6', 'ticket', 'top', [-6, 0], 'ticketInTurn'],
  ] as const)('kind %s: %s, %s, bobbing %j, runs %s', (id, content, place, bob, action) => {
    expect(kindOf({ id })).toBe(id);
    expect(BUBBLE_KINDS[id]).toEqual({ content, place, bob, action });
  });

  test.each<[string, unknown]>([
    ['a slot outside the five', '5'],
    ['no id', undefined],
    ['a record member', { id: '1' }],
    ['an inherited name', 'toString'],
  ])('%s draws nothing', (_label, id) => {
    expect(kindOf({ id })).toBeUndefined();
  });

  test('a number names the same kind', () => expect(kindOf({ id: 6 })).toBe('6'));
});

describe("the timed bubble's target", () => {
  const morning = at('2026-03-10T09:00:00');
  test.each<[string, string | null, number, number, boolean]>([
    ['nothing stored: five minutes ahead', null, morning, morning + 300_000, true],
    ['unreadable text: five minutes ahead', 'abc', morning, morning + 300_000, true],
    ['a target set earlier today is kept', String(morning + 60_000), morning + 120_000, morning + 60_000, false],
    ['a target already passed today is kept', String(morning), morning + 3_600_000, morning, false],
    ["yesterday's target gives way", String(at('2026-03-09T22:00:00')), morning, morning + 300_000, true],
    // Five minutes before midnight the new target falls on the next day, and so must the stored one.
    ['at 23:57 the target of the day five minutes ahead', String(at('2026-03-10T10:00:00')), at('2026-03-10T23:57:00'), at('2026-03-11T00:02:00'), true],
  ])('%s', (_label, stored, now, target, fresh) => {
    expect(timedTarget(stored, now)).toEqual({ target, fresh });
  });
});

describe('the countdown text', () => {
  const t = at('2026-03-10T09:05:00');
  test.each<[number, string]>([
    [300_000, '05:00'],
    [299_001, '04:59'],
    [61_000, '01:01'],
    [59_999, '00:59'],
    [1_000, '00:01'],
    [999, '00:00'],
    [0, '00:00'],
    [-5_000, '00:00'],
  ])('%d ms left reads %s', (left, text) => {
    expect(downText(t, t - left)).toBe(text);
  });
});

describe('the multiplying offer', () => {
  test.each<[unknown, unknown, string, number]>([
    ['2', 10, 'x3倍', 20],
    [2, '10', 'x3倍', 20],
    ['1', 35, 'x2倍', 35],
    ['2.9', 10, 'x3倍', 29],
    [undefined, 10, 'x1倍', 0],
    ['两', 10, 'x1倍', 0],
  ])('doubled %j, num %j: badge %s, coin dialog %d', (doubled, num, badge, shown) => {
    const receive = readReceive({ uuid: 'u', num, doubled, duuid: 'd' }) ?? {};
    expect(doublingBadge(receive.doubled)).toBe(badge);
    expect(multipliedNum(receive)).toBe(shown);
  });
});

describe('the pick-up record', () => {
  test.each<[unknown, unknown]>([
    [null, undefined],
    ['text', undefined],
    [[], undefined],
    [
      { uuid: 'a', num: 30, doubled: '2', duuid: 'b' },
      { uuid: 'a', num: 30, doubled: '2', duuid: 'b' },
    ],
    [{ uuid: 7, num: { n: 1 }, doubled: NaN, duuid: null }, {}],
  ])('%j reads as %j', (data, record) => {
    expect(readReceive(data)).toEqual(record);
  });
});
