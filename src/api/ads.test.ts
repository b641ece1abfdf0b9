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
    ['identifiers keep their types', { id: '31', code: 945001, leftTimes: 1 }, { id: '31', code: 945001, leftTimes: 1 }],
    ['missing fields', {}, {}],
    ['wrong types', { id: {}, code: true, leftTimes: null }, {}],
    ['a number that is none', { id: Number.NaN, code: 'c', leftTimes: Infinity }, { code: 'c' }],
    ['null: a placement without a slot', null, {}],
    ['a list', [{ code: '1' }], {}],
    ['a text', 'oops', {}],
    ['a number', 7, {}],
  ])('%s', (_label, data, info) => {
    expect(readAdInfo(data)).toStrictEqual(info);
  });

  // The entry dialogs tell these apart and show the value as it came.
  test.each([
    ['missing', {}, undefined],
    ['empty', { leftTimes: '' }, ''],
    ['the text "0"', { leftTimes: '0' }, '0'],
    ['the number 0', { leftTimes: 0 }, 0],
    ['the text "3"', { leftTimes: '3' }, '3'],
    ['the number 3', { leftTimes: 3 }, 3],
    ['a word', { leftTimes: 'many' }, 'many'],
  ])('leftTimes %s is kept as sent', (_label, data, leftTimes) => {
    const info = readAdInfo({ id: 1, code: 'c', ...data });
    expect(info.leftTimes).toBe(leftTimes);
    expect('leftTimes' in info).toBe(leftTimes !== undefined);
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
    ['refused without a message', { errorCode: 1, errorMsg: '', data: null }, '请求失败！'],
    ['not JSON', '<html>bad gateway</html>', '请求失败！'],
    ['null', null, '请求失败！'],
  ])('getInfo %s: nothing, after one toast', async (_label, reply, message) => {
    mockPost.mockResolvedValueOnce(reply);
    await expect(adgetInfo('openScreen_cold')).resolves.toBeUndefined();
    expect(jest.mocked(toastShort).mock.calls).toEqual([[message]]);
  });

  test.each([
    ['null', null],
    ['missing', undefined],
    ['a text', 'none'],
    ['a list', []],
    ['a number', 0],
  ])('getInfo success whose data is %s: a placement without a slot, and no toast', async (_label, data) => {
    mockPost.mockResolvedValueOnce({ errorCode: 0, errorMsg: '', data });
    const info = await adgetInfo('openScreen_cold');
    expect(info).toStrictEqual({});
    expect(slotCode(info)).toBeUndefined();
    expect(toastShort).not.toHaveBeenCalled();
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

  test.each([
    ['text', 's-2', '{"codeId":"945001","adCode":31,"seq":"s-2"}'],
    ['number', 2, '{"codeId":"945001","adCode":31,"seq":2}'],
  ])('a slot id as %s goes into the report as it came', async (_label, seq, text) => {
    mockPost.mockResolvedValueOnce({ errorCode: 0, errorMsg: '', data: null });
    await adRewarded({ codeId: '945001', adCode: 31, seq });
    expect(paramText(mockPost.mock.calls[0][1] as Params)).toBe(text);
  });
});
