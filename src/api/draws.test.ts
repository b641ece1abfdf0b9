import { toastShort } from '@/shell/util/toast';

import { baseInfo, historyCoupon, myCouponRecord, readPeriodInfo, userRecord } from './draws';
import { ok, refused, service } from './testing';

jest.mock('@/shell/util/toast', () => ({ toastShort: jest.fn() }));
jest.mock('@/api/ApiClient', () => jest.requireActual('@/api/testing/fakeApiClient'));

const BASE_INFO = '/kuvona/home/product/detail/baseInfo';

beforeEach(() => jest.mocked(toastShort).mockClear());

const FULL = {
  name: '电动牙刷',
  openTime: '2024-05-20 20:00:00',
  totalCouponNum: 120,
  period: '37',
  pics: ['https://img/1.png', 'https://img/2.png'],
  state: 1,
  userId: 88,
  avatar: 'https://img/a.png',
  nickName: '小明',
  couponNum: '12',
  couponNo: 100045,
  totalUserNum: 9,
  myCouponNum: '0',
};

describe('reading the base information', () => {
  test.each([
    ['a full record keeps every member with its type', FULL, FULL],
    ['missing members stay absent', { name: '杯子' }, { name: '杯子' }],
    [
      'wrong types are dropped',
      { name: 5, openTime: {}, totalCouponNum: null, period: true, state: [], userId: NaN, avatar: 1, nickName: [], couponNo: Infinity },
      {},
    ],
    ['picture entries that are not text are left out', { pics: ['a', 3, null, 'b'] }, { pics: ['a', 'b'] }],
    ['pictures that are no list are dropped', { pics: 'a' }, {}],
    ['unknown members are not copied', { name: 'x', extra: 1 }, { name: 'x' }],
  ])('%s', (_label, data, info) => {
    expect(readPeriodInfo(data)).toStrictEqual(info);
  });

  test.each([
    ['null', null],
    ['a text', 'text'],
    ['a number', 3],
    ['a list', [FULL]],
  ])('%s is no record', (_label, data) => {
    expect(readPeriodInfo(data)).toBeUndefined();
  });
});

describe('baseInfo', () => {
  test('sends periodId as given, then h5 as text, and yields the record', async () => {
    service.answer({ [BASE_INFO]: ok(FULL) });
    await expect(baseInfo(1024, '0')).resolves.toStrictEqual(FULL);
    await expect(baseInfo('1024', '0')).resolves.toStrictEqual(FULL);
    expect(service.sent(BASE_INFO)).toEqual(['{"periodId":1024,"h5":"0"}', '{"periodId":"1024","h5":"0"}']);
    expect(toastShort).not.toHaveBeenCalled();
  });

  test.each([
    ['a refusal with its message', refused(7, '期次不存在'), '期次不存在'],
    ['a refusal without a message', refused(7), '请求失败！'],
    ['a failed call', new Error('offline'), '请求失败！'],
    ['a reply that cannot be read', null, '请求失败！'],
  ])('%s yields nothing after the toast', async (_label, reply, toast) => {
    service.answer({ [BASE_INFO]: reply });
    await expect(baseInfo(1, '0')).resolves.toBeUndefined();
    expect(toastShort).toHaveBeenCalledWith(toast);
  });

  test('a success without a record yields nothing, silently', async () => {
    service.answer({ [BASE_INFO]: ok(null) });
    await expect(baseInfo(1, '0')).resolves.toBeUndefined();
    expect(toastShort).not.toHaveBeenCalled();
  });
});

describe('the period lists', () => {
  test.each([
    ['userRecord', userRecord, '/kuvona/home/product/detail/userRecord'],
    ['historyCoupon', historyCoupon, '/kuvona/home/product/detail/historyCoupon'],
    ['myCouponRecord', myCouponRecord, '/kuvona/home/product/detail/myCouponRecord'],
  ])('%s sends the page, its size and the period in that order and yields the data as it came', async (_l, fn, path) => {
    const data = { content: [{ a: 1 }], coupons: [1] };
    service.answer({ [path]: ok(data) });
    await expect(fn(2, 10, 88)).resolves.toStrictEqual(data);
    expect(service.sent(path)).toEqual(['{"pageNumber":2,"pageSize":10,"periodId":88}']);
  });

  test.each([
    ['a refusal', refused(5, '没有记录'), '没有记录'],
    ['a failed call', new Error('offline'), '请求失败！'],
  ])('%s yields nothing after the toast', async (_l, reply, toast) => {
    service.answer({ '/kuvona/home/product/detail/userRecord': reply });
    await expect(userRecord(1, 10, 1)).resolves.toBeUndefined();
    expect(toastShort).toHaveBeenCalledWith(toast);
  });
});
