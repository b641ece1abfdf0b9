import { toastShort } from '@/shell/util/toast';

import { callOperation, pagesOf, paramsOf } from './operation';
import { paramText } from './request';
import { ok, refused, service } from './testing';

jest.mock('@/shell/util/toast', () => ({ toastShort: jest.fn() }));
jest.mock('@/api/ApiClient', () => jest.requireActual('@/api/testing/fakeApiClient'));

beforeEach(() => jest.mocked(toastShort).mockClear());

const toasts = () => jest.mocked(toastShort).mock.calls.map(([m]) => m);

describe('the parameters as they go out', () => {
  test.each([
    [
      'the described order, whatever order they were given in',
      paramsOf('/kuvona/withdraw', { type: '1', ruleId: 7, cny: '0.3' }),
      '{"cny":"0.3","ruleId":7,"type":"1"}',
    ],
    ['a page before its tab', paramsOf('/kuvona/home/productList', { type: '2', pageSize: 10, pageNumber: 1 }), '{"pageNumber":1,"pageSize":10,"type":"2"}'],
    [
      'members the caller does not have stay out',
      paramsOf('/kuvona/ad/rewarded', { uuid: 'u1', seq: undefined, codeId: 'c', adCode: 3 }),
      '{"codeId":"c","adCode":3,"uuid":"u1"}',
    ],
    ['members not described stay out', paramsOf('/kuvona/home/sign', { extra: 1 } as object), '{}'],
  ])('%s', (_label, params, text) => {
    expect(paramText(params)).toBe(text);
  });
});

describe('the texts of a failed call', () => {
  test.each([
    ['collecting coins, refused without a message', '/kuvona/task/finish/collectCoin', refused(7001), ['领取失败！']],
    ['collecting coins, failed', '/kuvona/task/finish/collectCoin', new Error('down'), ['领取失败！']],
    ['a withdrawal, refused without a message', '/kuvona/withdraw', refused(5001), ['提现失败！']],
    ['a withdrawal, failed', '/kuvona/withdraw', null, ['请求失败！']],
    ['a withdrawal, refused with a message', '/kuvona/withdraw', refused(5001, '余额不足'), ['余额不足']],
    ['an operation without texts of its own', '/kuvona/home/sign', refused(4001), ['请求失败！']],
    ['the launch check says nothing', '/kuvona/token/getByToken', refused(3), []],
    ['nor when it fails', '/kuvona/token/getByToken', new Error('down'), []],
  ] as const)('%s', async (_label, path, reply, shown) => {
    service.answer({ [path]: reply });
    const result = await callOperation(path, {} as never);
    expect(result.ok).toBe(false);
    expect(toasts()).toEqual(shown);
  });
});

describe('a page loader made from an operation', () => {
  const records = pagesOf('/kuvona/withdraw/records');

  test('asks for the page in the described order and hands back the data', async () => {
    service.answer({ '/kuvona/withdraw/records': ok({ recordList: [{ id: 1 }] }) });
    await expect(records(2, 15)).resolves.toEqual({ recordList: [{ id: 1 }] });
    expect(service.sent('/kuvona/withdraw/records').at(-1)).toBe('{"pageNumber":2,"pageSize":15}');
  });

  test('after a refusal: nothing, and the toast', async () => {
    service.answer({ '/kuvona/withdraw/records': refused(5001, '稍后再试') });
    await expect(records(1, 15)).resolves.toBeUndefined();
    expect(toasts()).toEqual(['稍后再试']);
  });

  test('only operations that take a page and nothing else', () => {
    // @ts-expect-error the detail's lists also need their period
    pagesOf('/kuvona/home/product/detail/userRecord');
    // @ts-expect-error no page at all
    pagesOf('/kuvona/home/sign');
  });
});
