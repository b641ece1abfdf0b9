import { toastShort } from '@/shell/util/toast';

import { ok, refused, service } from './testing';
import { readWithdrawalRow, readWithdrawInfo, withdraw, withdrawalList, withdrawInfo } from './withdrawal';

jest.mock('@/shell/util/toast', () => ({ toastShort: jest.fn() }));
jest.mock('@/api/ApiClient', () => jest.requireActual('@/api/testing/fakeApiClient'));

const INFO = '/kuvona/withdraw/getInfo';
const WITHDRAW = '/kuvona/withdraw';
const RECORDS = '/kuvona/withdraw/records';

beforeEach(() => jest.mocked(toastShort).mockClear());

describe('reading the withdrawal information', () => {
  test.each([
    [
      'a full record keeps every member with its type',
      { myCoinNum: 1200, withdrawMoney: [{ cny: 0.3, coinNum: 300, ruleId: 1, freshMan: 1 }], minMoney: 0.3, maxMoney: '50' },
      { myCoinNum: 1200, options: [{ cny: 0.3, coinNum: 300, ruleId: 1, freshMan: true }], minMoney: 0.3, maxMoney: '50' },
    ],
    ['no options list reads as none', { myCoinNum: '5' }, { myCoinNum: '5', options: [] }],
    ['an options member that is no list reads as none', { withdrawMoney: { cny: 1 } }, { options: [] }],
    [
      'elements that are no record are left out, the rest kept in order',
      { withdrawMoney: [null, { cny: 1, ruleId: 'a' }, 'x', [1], { cny: 5, ruleId: 'b' }] },
      {
        options: [
          { cny: 1, ruleId: 'a', freshMan: false },
          { cny: 5, ruleId: 'b', freshMan: false },
        ],
      },
    ],
    [
      'wrong types are dropped',
      { myCoinNum: null, minMoney: {}, maxMoney: NaN, withdrawMoney: [{ cny: true, coinNum: [], ruleId: null }] },
      { options: [{ freshMan: false }] },
    ],
  ])('%s', (_label, data, info) => {
    expect(readWithdrawInfo(data)).toStrictEqual(info);
  });

  test.each([
    [1, true],
    ['1', true],
    [0, false],
    [2, false],
    [true, false],
    [undefined, false],
  ])('freshMan %p marks a new-user option: %p', (freshMan, marked) => {
    expect(readWithdrawInfo({ withdrawMoney: [{ cny: 1, freshMan }] })?.options[0].freshMan).toBe(marked);
  });

  test.each([null, 'text', 3, []])('%p is no record', (data) => {
    expect(readWithdrawInfo(data)).toBeUndefined();
  });
});

describe('reading a withdrawal row', () => {
  test.each([
    [
      'a full row',
      { id: '2024060112000000001', type: 0, time: '2024-06-01 12:00:00', state: 1, money: 0.3 },
      { id: '2024060112000000001', type: 0, time: '2024-06-01 12:00:00', state: 1, money: 0.3 },
    ],
    ['a number id becomes its text', { id: 88, state: 2 }, { id: '88', state: 2 }],
    ['digit texts for type and state', { id: 'a', type: '0', state: '2' }, { id: 'a', type: 0, state: 2 }],
    ['wrong types are dropped', { id: 'a', type: 'wx', time: {}, state: 1.5, money: null }, { id: 'a' }],
  ])('%s', (_label, item, row) => {
    expect(readWithdrawalRow(item)).toStrictEqual(row);
  });

  test.each([null, 'x', {}, { id: '' }, { id: null, state: 1 }, { id: NaN }])('%p has no order number and is left out', (item) => {
    expect(readWithdrawalRow(item)).toBeUndefined();
  });
});

describe('the calls', () => {
  test('getInfo sends an empty record', async () => {
    service.answer({ [INFO]: ok({ myCoinNum: 3 }) });
    await expect(withdrawInfo()).resolves.toStrictEqual({ myCoinNum: 3, options: [] });
    expect(service.sent(INFO)).toEqual(['{}']);
  });

  test.each([
    ['numbers stay numbers', 0.3, 1, '{"cny":0.3,"ruleId":1,"type":"1"}'],
    ['texts stay texts', '5', 'r5', '{"cny":"5","ruleId":"r5","type":"1"}'],
    ['nothing chosen', 0, '', '{"cny":0,"ruleId":"","type":"1"}'],
  ])('withdraw: %s, then the method "1" as text', async (_label, cny, ruleId, text) => {
    service.answer({ [WITHDRAW]: ok(null) });
    await expect(withdraw(cny, ruleId)).resolves.toBe(true);
    expect(service.sent(WITHDRAW)).toEqual([text]);
    expect(toastShort).not.toHaveBeenCalled();
  });

  test.each([
    ['a refusal with its message', refused(6005, '每日可申请提现1次，请次日申请'), '每日可申请提现1次，请次日申请'],
    ['a refusal without a message', refused(6005), '提现失败！'],
    ['a reply that is not JSON', 'Bad Gateway', '提现失败！'],
    ['a failed call', new Error('offline'), '请求失败！'],
    ['a reply of null', null, '请求失败！'],
  ])('withdraw: %s is no success, with its toast', async (_label, reply, toast) => {
    service.answer({ [WITHDRAW]: reply });
    await expect(withdraw(1, 2)).resolves.toBe(false);
    expect(toastShort).toHaveBeenCalledWith(toast);
  });

  test.each([
    ['a refusal without a message', refused(1), '请求失败！'],
    ['a failed call', new Error('offline'), '请求失败！'],
  ])('getInfo and the records: %s yields nothing after the toast', async (_label, reply, toast) => {
    service.answer({ [INFO]: reply, [RECORDS]: reply });
    await expect(withdrawInfo()).resolves.toBeUndefined();
    await expect(withdrawalList(1, 15)).resolves.toBeUndefined();
    expect(jest.mocked(toastShort).mock.calls).toEqual([[toast], [toast]]);
  });

  test('the records send the page number, then the page size', async () => {
    service.answer({ [RECORDS]: ok({ content: [] }) });
    await expect(withdrawalList(2, 15)).resolves.toEqual({ content: [] });
    expect(service.sent(RECORDS)).toEqual(['{"pageNumber":2,"pageSize":15}']);
  });
});
