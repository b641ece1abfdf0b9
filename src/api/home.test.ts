import { toastShort } from '@/shell/util/toast';

import { bubbleList, getCurrentCouponNum, myInfo, productList, readBubbleList, readSignQuery, sign, signQuery } from './home';
import { ok, refused, service } from './testing';

jest.mock('@/shell/util/toast', () => ({ toastShort: jest.fn() }));
jest.mock('@/api/ApiClient', () => jest.requireActual('@/api/testing/fakeApiClient'));

beforeEach(() => jest.mocked(toastShort).mockClear());

describe('reading the bubble list', () => {
  test.each([
    [
      'a full reply',
      { bubble: [{ id: 1, type: '1' }], broadcast: ['甲中了', '乙中了'], upgradeVersion: { version: '1.2', descr: '修复', force: '0', url: 'http://x/a.apk' } },
      { bubble: [{ id: 1, type: '1' }], broadcast: ['甲中了', '乙中了'], upgradeVersion: { version: '1.2', descr: '修复', force: '0', url: 'http://x/a.apk' } },
    ],
    ['no update: null', { bubble: [], broadcast: [], upgradeVersion: null }, { bubble: [], broadcast: [] }],
    ['no update: an empty record', { bubble: [], broadcast: [], upgradeVersion: {} }, { bubble: [], broadcast: [] }],
    ['no update: a text', { broadcast: [], upgradeVersion: '1.2' }, { broadcast: [] }],
    [
      'wrong members: bubbles that are no record and broadcast entries that are no text are left out',
      { bubble: [null, { id: 2 }, 3], broadcast: ['a', 5, null, 'b'], upgradeVersion: { version: 3, force: null } },
      { bubble: [{ id: 2 }], broadcast: ['a', 'b'], upgradeVersion: { version: 3 } },
    ],
    ['lists of the wrong type read as none', { bubble: { id: 1 }, broadcast: 'text' }, { broadcast: [] }],
    ['data that is no record', null, { broadcast: [] }],
  ])('%s', (_label, data, read) => {
    expect(readBubbleList(data)).toStrictEqual(read);
  });
});

describe('reading the check-in query', () => {
  test.each([
    [
      'a full reply keeps every member with its type',
      { signed: 0, signSchedule: [{ day: 1, coinNum: '10', doubled: 2 }], totalSignNum: 3, tomorrowNum: '20', doubledNum: '3', coinNum: 10 },
      { signed: 0, signSchedule: [{ day: 1, coinNum: '10', doubled: 2 }], totalSignNum: 3, tomorrowNum: '20', doubledNum: '3', coinNum: 10 },
    ],
    [
      'wrong types are dropped',
      { signed: null, signSchedule: [null, { day: true, coinNum: 5 }], totalSignNum: {}, doubledNum: NaN },
      { signSchedule: [{ coinNum: 5 }] },
    ],
    ['a schedule that is no list reads as none', { signed: '1', signSchedule: 'x' }, { signed: '1' }],
    ['data that is no record', 'x', {}],
  ])('%s', (_label, data, read) => {
    expect(readSignQuery(data)).toStrictEqual(read);
  });
});

describe('the home calls', () => {
  test('each sends its path with an empty record and yields what it reads', async () => {
    service.answer({
      '/kuvona/home/bubbleList': ok({ bubble: [], broadcast: ['x'], upgradeVersion: null }),
      '/kuvona/user/myInfo': ok({ coinNum: 1200, nickName: 'a' }),
      '/kuvona/home/user/getCurrentCouponNum': ok({ couponNum: '3' }),
      '/kuvona/home/signQuery': ok({ signed: '1' }),
      '/kuvona/home/sign': ok({ uuid: 77 }),
    });
    expect(await bubbleList()).toStrictEqual({ bubble: [], broadcast: ['x'] });
    expect(await myInfo()).toStrictEqual({ coinNum: 1200 });
    expect(await getCurrentCouponNum()).toStrictEqual({ couponNum: '3' });
    expect(await signQuery()).toStrictEqual({ signed: '1' });
    expect(await sign()).toStrictEqual({ uuid: '77' });
    expect(service.calls).toEqual([
      { path: '/kuvona/home/bubbleList', text: '{}' },
      { path: '/kuvona/user/myInfo', text: '{}' },
      { path: '/kuvona/home/user/getCurrentCouponNum', text: '{}' },
      { path: '/kuvona/home/signQuery', text: '{}' },
      { path: '/kuvona/home/sign', text: '{}' },
    ]);
    expect(toastShort).not.toHaveBeenCalled();
  });

  test('a success with unreadable data yields the members missing, not a failure', async () => {
    service.answer({ '/kuvona/user/myInfo': ok(null), '/kuvona/home/sign': ok('done'), '/kuvona/home/bubbleList': ok([]) });
    expect(await myInfo()).toStrictEqual({});
    expect(await sign()).toStrictEqual({});
    expect(await bubbleList()).toStrictEqual({ broadcast: [] });
  });

  test.each([
    ['a refusal with its message', refused(4001, '今日已签到'), '今日已签到'],
    ['a refusal without one', refused(4001), '请求失败！'],
    ['a failed call', new Error('offline'), '请求失败！'],
  ])('%s yields nothing after the toast', async (_label, reply, toast) => {
    service.answer({ '/kuvona/home/sign': reply, '/kuvona/home/signQuery': reply });
    expect(await sign()).toBeUndefined();
    expect(await signQuery()).toBeUndefined();
    expect(jest.mocked(toastShort).mock.calls).toEqual([[toast], [toast]]);
  });

  test('the draw list page: page and size as numbers, then the tab as text', async () => {
    service.answer({ '/kuvona/home/productList': ok({ content: [{ id: 1 }] }) });
    expect(await productList(2, 10, '2')).toEqual({ content: [{ id: 1 }] });
    expect(service.sent('/kuvona/home/productList')).toEqual(['{"pageNumber":2,"pageSize":10,"type":"2"}']);
    service.answer({ '/kuvona/home/productList': refused(1006, '参数错误：type') });
    expect(await productList(1, 10, '1')).toBeUndefined();
    expect(toastShort).toHaveBeenLastCalledWith('参数错误：type');
  });
});
