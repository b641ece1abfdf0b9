import { toastShort } from '@/shell/util/toast';

import { adgetInfo, adRewarded, readAdInfo, slotCode } from './ads';
import { post } from './ApiClient';
import { paramText, type Params } from './request';

jest.mock('@/shell/util/toast', () => ({ toastShort: jest.fn() }));
jest.mock('./ApiClient', () => ({ post: jest.fn() }));

const mockPost = jest.mocked(post);

beforeEach(() => {
  mockPost.mockReset();
  jest.mocked(toastShort).mockClear();
});

describe('reading the advertisement info', () => {
  test.each([
    ['a full record', { id: 31, code: '945001', leftTimes: 3 }, { id: 31, code: '945001', leftTimes: 3 }],
    ['leftTimes as text', { id: '31', code: 945001, leftTimes: '2' }, { id: '31', code: 945001, leftTimes: 2 }],
    ['missing fields', {}, { id: undefined, code: undefined, leftTimes: 0 }],
    ['wrong types', { id: {}, code: true, leftTimes: 'many' }, { id: undefined, code: undefined, leftTimes: 0 }],
    ['null', null, undefined],
    ['a list', [{ code: '1' }], undefined],
    ['a text', 'oops', undefined],
  ])('%s', (_label, data, info) => {
    expect(readAdInfo(data)).toEqual(info);
  });

  test.each([
    [{ code: '945001', leftTimes: 0 }, '945001'],
    [{ code: 945001, leftTimes: 0 }, '945001'],
    [{ code: '', leftTimes: 0 }, undefined],
    [{ leftTimes: 0 }, undefined],
    [null, undefined],
  ])('slot code of %j is %p', (info, code) => {
    expect(slotCode(info)).toBe(code);
  });
});

describe('service calls', () => {
  test('getInfo asks by placement key and yields the info', async () => {
    mockPost.mockResolvedValueOnce({ errorCode: 0, errorMsg: '', data: { id: 5, code: 'c', leftTimes: 1 } });
    await expect(adgetInfo('home_getGoldCoin_newsFeed')).resolves.toEqual({ id: 5, code: 'c', leftTimes: 1 });
    expect(mockPost.mock.calls.map(([path, p]) => [path, paramText(p as Params)])).toEqual([
      ['/kuvona/ad/getInfo', '{"id":"home_getGoldCoin_newsFeed"}'],
    ]);
  });

  test.each([
    ['refused', { errorCode: 1, errorMsg: '没有次数了', data: null }, '没有次数了'],
    ['a success without a record', { errorCode: 0, errorMsg: '', data: null }, '请求失败！'],
    ['not JSON', '<html>bad gateway</html>', '请求失败！'],
  ])('getInfo %s: nothing, after one toast', async (_label, reply, message) => {
    mockPost.mockResolvedValueOnce(reply);
    await expect(adgetInfo('openScreen_cold')).resolves.toBeUndefined();
    expect(jest.mocked(toastShort).mock.calls).toEqual([[message]]);
  });

  test.each([
    [{ errorCode: 0, errorMsg: '', data: null }, true],
    [{ errorCode: 9, errorMsg: '重复上报', data: null }, false],
  ])('rewarded sends the report as given: %j', async (reply, ok) => {
    mockPost.mockResolvedValueOnce(reply);
    await expect(adRewarded({ codeId: '945001', adCode: 31, pid: '1' })).resolves.toBe(ok);
    expect(mockPost.mock.calls[0][0]).toBe('/kuvona/ad/rewarded');
    expect(paramText(mockPost.mock.calls[0][1] as Params)).toBe('{"codeId":"945001","adCode":31,"pid":"1"}');
  });
});
