import { AppConfig } from '@/api/AppConfig';

import { periodShareLink, probabilityText, readDetailRow } from './rows';

test('the share link joins the base as it is, so the shipped base gives a double slash', () => {
  expect(periodShareLink('https://x.cn/prod/kuvona_wechat/', 37)).toBe('https://x.cn/prod/kuvona_wechat//index.html?id=37');
  expect(periodShareLink(AppConfig.share, '5')).toBe(`${AppConfig.share}/index.html?id=5`);
});

test.each([
  ['text as it came', '12.50%', '12.50%'],
  ['a number', 0.5, '0.5'],
  ['empty', '', '--'],
  ['null', null, '--'],
  ['0', 0, '--'],
  ['a record', {}, '--'],
])('probability %s', (_l, value, text) => {
  expect(probabilityText(value)).toBe(text);
});

test('a past-draw row keeps its period id as sent and its figures as text; junk is dropped', () => {
  expect(readDetailRow({ periodId: '9', period: 3, couponNo: 100045, userNick: null, avatar: ['x'] })).toStrictEqual({
    periodId: '9',
    period: '3',
    couponNo: '100045',
  });
  expect(readDetailRow('row')).toBeUndefined();
});

test('empty texts are as good as none: the row leaves them out, so its stand-ins show', () => {
  expect(readDetailRow({ nickName: '', time: '', couponNum: '', period: '', couponNo: 0 })).toStrictEqual({ couponNo: '0' });
});
