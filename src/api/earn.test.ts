/*
 * Pins how a loosely typed task reply is normalised, down to a reply that is no record and a
 * `taskList` that is no list.
 */
import { readTaskList } from './earn';

test('readTaskList: missing and wrong members get their fallbacks, non-records are dropped', () => {
  expect(readTaskList(null)).toBeUndefined();
  // The texts '3' and '1' come out as numbers.
  expect(readTaskList({ taskList: [1, { id: '7', finishStatus: '1', taskTimes: '3', userTimes: null }], inviteNum: '4' })).toEqual({
    taskList: [{ id: '7', iconUrl: '', taskName: '--', taskTimes: 3, userTimes: 0, coinNum: 0, finishStatus: 1, openUrl: '' }],
    inviteNum: 4,
    inviteCoinNum: 0,
    inviteCouponNum: 0,
  });
  expect(readTaskList({ taskList: { not: 'a list' } })?.taskList).toEqual([]);
});
