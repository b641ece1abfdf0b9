import { readFriend, readStats, ruleLines } from './invites';

describe('invitation records', () => {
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
