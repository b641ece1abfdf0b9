import { bannerParts, feedAdSize, taskButton, taskCounter, taskTitle } from './tasks';

describe('task rows', () => {
  test.each<[number, number, string, string]>([
    [0, 0, '', '签到'],
    [-2, 1, '', '签到'],
    [3, 1, '（1/3）', '签到 （1/3）'],
    [1, 1, '（1/1）', '签到 （1/1）'],
  ])('taskTimes %i, userTimes %i', (taskTimes, userTimes, counter, title) => {
    expect(taskCounter({ taskTimes, userTimes })).toBe(counter);
    expect(taskTitle({ taskName: '签到', taskTimes, userTimes })).toBe(title);
  });

  test.each<[number | undefined, string | null]>([
    [0, 'achieve'],
    [1, 'collect'],
    [2, 'finished'],
    [3, null],
    [-1, null],
    [undefined, null],
  ])('finishStatus %p', (status, button) => {
    expect(taskButton(status)).toBe(button);
  });
});

test.each<[number, number, string | null, string | null, boolean]>([
  [500, 5, '金币 x 500', '奖券 x 5', true],
  [0, 5, null, '奖券 x 5', false],
  [500, 0, '金币 x 500', null, false],
  [0, 0, null, null, false],
])('banner for %i coins and %i tickets', (coins, tickets, coinText, couponText, plus) => {
  expect(bannerParts(coins, tickets)).toEqual({ coinText, couponText, plus });
});

test('the feed advert: window width less 64 design pixels, height rounded down at 1.32 : 1', () => {
  expect(feedAdSize(375, (n) => n / 2)).toEqual({ adWidth: 343, adHeight: 259 });
  expect(feedAdSize(360, (n) => n * 0.48)).toEqual({ adWidth: 329.28, adHeight: 249 });
});
