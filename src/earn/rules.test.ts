import { Dimensions } from 'react-native';

import { readTaskList } from '@/api/earn';
import { canShare } from '@/share';
import { pageSizeForWindow } from '@/shell/list';

import { readFriend, readStats, ruleLines } from './invites';
import { inviteShareData } from './share';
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

  test('the reply reader: missing and wrong members get their fallbacks, non-records are dropped', () => {
    expect(readTaskList(null)).toBeUndefined();
    expect(readTaskList({ taskList: [1, { id: '7', finishStatus: '1', taskTimes: '3', userTimes: null }], inviteNum: '4' })).toEqual({
      taskList: [{ id: '7', iconUrl: '', taskName: '--', taskTimes: 3, userTimes: 0, coinNum: 0, finishStatus: 1, openUrl: '' }],
      inviteNum: 4,
      inviteCoinNum: 0,
      inviteCouponNum: 0,
    });
    expect(readTaskList({ taskList: { not: 'a list' } })?.taskList).toEqual([]);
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

describe('the invitation link', () => {
  const config = { share: 'https://cdn.example/prod/kuvona_wechat/', shareThumb: 'https://cdn.example/thumb.png' };
  test.each<[string, Record<string, unknown>, string]>([
    ['a number id', { userId: 10031 }, 'https://cdn.example/prod/kuvona_wechat//download.html?id=10031&time=1717200000123'],
    ['a text id', { userId: 'u9' }, 'https://cdn.example/prod/kuvona_wechat//download.html?id=u9&time=1717200000123'],
    ['no id', {}, ''],
    ['an id of the wrong kind', { userId: { x: 1 } }, ''],
  ])('%s', (_label, session, link) => {
    const data = inviteShareData(session, 1_717_200_000_123, config);
    expect(data).toEqual({ webpageUrl: link, title: '朋友~你今天运气不错', description: '无充值入口免费抽大奖', thumbImage: config.shareThumb });
    expect(canShare(data)).toBe(link !== '');
  });
});

describe('invitation records', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    [780, 15],
    [812, 16],
    [790, 15],
    [791, 16],
    [40, 1],
  ])('a window %i points high pages by %i', (height, size) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 360, height, scale: 2, fontScale: 1 });
    expect(pageSizeForWindow(Dimensions.get('window').height)).toBe(size);
  });

  test('statistics and rules read 0 for what is missing or wrong', () => {
    const stats = readStats({ todayNum: '2', totalSize: 23, coinNum: null, inviteCoinNum: 500 });
    expect(stats).toEqual({ todayNum: 2, totalNum: 23, coinNum: 0, couponNum: 0, inviteCoinNum: 500, inviteCouponNum: 0 });
    expect(ruleLines(stats)).toEqual(['1. 好友下载app登陆，你可以获得0张奖券奖励', '2. 好友首次提现成功，你可以获得500金币奖励']);
  });

  test('a friend row reads what it can', () => {
    expect(readFriend('x')).toBeUndefined();
    expect(readFriend({ nickName: 3, withdrawType: 'two' })).toEqual({ avatar: '', nickName: '3', registerTime: '--', withdrawType: undefined });
  });
});
