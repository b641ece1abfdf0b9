import { canShare } from '@/share';

import { inviteShareData } from './share';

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
