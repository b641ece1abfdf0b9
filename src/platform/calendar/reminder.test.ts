import { calendarStart, drawReminder } from './reminder';

// Run with TZ=Asia/Shanghai (UTC+8, no daylight saving).
describe('calendarStart', () => {
  test.each([
    ['2021-03-05 12:00:00', '2021-03-05T04:00:00.000Z'],
    ['2021-03-05 08:00:00', '2021-03-05T00:00:00.000Z'],
    ['2021-03-05 07:59:59', '2021-03-04T23:59:59.000Z'],
    ['2021-03-05 00:00:00', '2021-03-04T16:00:00.000Z'],
    ['2021-01-01 03:30:15', '2020-12-31T19:30:15.000Z'],
    ['2024-03-01 01:00:00', '2024-02-29T17:00:00.000Z'],
    ['2021-12-31 23:59:59', '2021-12-31T15:59:59.000Z'],
    [' 2021-03-05 12:00:00 ', '2021-03-05T04:00:00.000Z'],
  ])('%j → %s', (openTime, expected) => {
    expect(calendarStart(openTime)).toBe(expected);
  });

  test.each([[''], ['soon'], ['2021-02-30 12:00:00'], ['2021-03-05 24:00:00'], ['2021/03/05 12:00:00'], [null], [undefined], [{}], [NaN]])(
    'unreadable %j → undefined',
    (openTime) => {
      expect(calendarStart(openTime)).toBeUndefined();
    },
  );
});

describe('drawReminder', () => {
  test('the reminder of a draw', () => {
    expect(drawReminder({ name: 'iPhone 12', period: '20210305', openTime: '2021-03-05 12:00:00' })).toEqual({
      title: 'Kuvona开奖提醒',
      startDate: '2021-03-05T04:00:00.000Z',
      notes: '你参与的‘iPhone 12’第20210305期还有5分钟就要开奖了，请打开app查看开奖结果~',
    });
  });

  test.each([
    ['a numeric period', { name: '耳机', period: 12, openTime: '2021-03-05 12:00:00' }, '你参与的‘耳机’第12期还有5分钟就要开奖了，请打开app查看开奖结果~'],
    ['missing fields', {}, '你参与的‘--’第--期还有5分钟就要开奖了，请打开app查看开奖结果~'],
    ['no record at all', null, '你参与的‘--’第--期还有5分钟就要开奖了，请打开app查看开奖结果~'],
    ['empty texts', { name: '', period: '' }, '你参与的‘--’第--期还有5分钟就要开奖了，请打开app查看开奖结果~'],
    ['fields of the wrong type', { name: { x: 1 }, period: [3], openTime: 5 }, '你参与的‘--’第--期还有5分钟就要开奖了，请打开app查看开奖结果~'],
  ])('%s still gives an event', (_label, info, notes) => {
    const event = drawReminder(info as Parameters<typeof drawReminder>[0]);
    expect(event.title).toBe('Kuvona开奖提醒');
    expect(event.notes).toBe(notes);
  });

  test('an unreadable draw time leaves the start to the dialog', () => {
    expect(drawReminder({ name: 'x', period: '1', openTime: 'later' }).startDate).toBeUndefined();
  });
});
