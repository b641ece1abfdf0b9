import { ok, refused, service } from '@/api/testing';

import { buy } from './entry';

jest.mock('@/api/ApiClient', () => jest.requireActual('@/api/testing/fakeApiClient'));
jest.mock('@/shell/util/toast', () => ({ toastShort: jest.fn(), ToastHost: () => null }));

const BUY = '/kuvona/home/product/buy';

test.each<[string, unknown, string]>([
  ['accepted', ok({ count: 2 }), '{"ok":true,"data":{"count":2}}'],
  ['refused with a message', refused(4004, '奖券不足'), '{"ok":false,"message":"奖券不足"}'],
  ['refused without one', refused(4004), '{"ok":false,"message":"请求失败！"}'],
  ['a reply that is not JSON', '<html>', '{"ok":false,"message":"请求失败！"}'],
  ['null', null, '{"ok":false,"message":"请求失败！"}'],
  ['a code of the wrong type', { errorCode: '0', errorMsg: 7 }, '{"ok":false,"message":"请求失败！"}'],
  ['a dropped call', new Error('offline'), '{"ok":false,"message":"请求失败！"}'],
])('%s', async (_label, reply, expected) => {
  service.answer({ [BUY]: reply });
  expect(JSON.stringify(await buy(7, 2))).toBe(expected);
});

test.each<[string, Parameters<typeof buy>, string]>([
  ['as the service sent them', ['12', '3'], '{"periodId":"12","couponNum":"3"}'],
  ['numbers stay numbers', [12, 3], '{"periodId":12,"couponNum":3}'],
  ['the empty text of a field without a number', [12, ''], '{"periodId":12,"couponNum":""}'],
])('the parameters go out %s', async (_label, args, text) => {
  service.answer({ [BUY]: ok(null) });
  await buy(...args);
  expect(service.sent(BUY)).toEqual([text]);
});
