import { toastShort } from '@/shell/util/toast';

import { adgetInfo, adRewarded, readAdInfo, slotCode } from './ads';
import { ok, refused, service } from './testing';

jest.mock('@/shell/util/toast', () => ({ toastShort: jest.fn() }));
jest.mock('./ApiClient', () => jest.requireActual('./testing/fakeApiClient'));

const GET_INFO = '/kuvona/ad/getInfo';
const REWARDED = '/kuvona/ad/rewarded';

beforeEach(() => {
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
    service.answer({ [GET_INFO]: ok({ id: 5, code: 'c', leftTimes: 1 }) });
    await expect(adgetInfo('home_getGoldCoin_newsFeed')).resolves.toEqual({ id: 5, code: 'c', leftTimes: 1 });
    expect(service.calls).toEqual([{ path: GET_INFO, text: '{"id":"home_getGoldCoin_newsFeed"}' }]);
  });

  test.each([
    ['refused', refused(1, '没有次数了'), '没有次数了'],
    ['refused without a message', refused(1), '请求失败！'],
    ['not JSON', '<html>bad gateway</html>', '请求失败！'],
    ['null', null, '请求失败！'],
  ])('getInfo %s: nothing, after one toast', async (_label, reply, message) => {
    service.answer({ [GET_INFO]: reply });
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
    service.answer({ [GET_INFO]: ok(data) });
    const info = await adgetInfo('openScreen_cold');
    expect(info).toStrictEqual({});
    expect(slotCode(info)).toBeUndefined();
    expect(toastShort).not.toHaveBeenCalled();
  });

  test.each([
    [ok(null), true],
    [refused(9, '重复上报'), false],
  ])('rewarded sends the report as given: %j', async (reply, accepted) => {
    service.answer({ [REWARDED]: reply });
    await expect(adRewarded({ codeId: '945001', adCode: 31, pid: '1' })).resolves.toBe(accepted);
    expect(service.calls).toEqual([{ path: REWARDED, text: '{"codeId":"945001","adCode":31,"pid":"1"}' }]);
  });

  test.each([
    ['text', 's-2', '{"codeId":"945001","adCode":31,"seq":"s-2"}'],
    ['number', 2, '{"codeId":"945001","adCode":31,"seq":2}'],
  ])('a slot id as %s goes into the report as it came', async (_label, seq, text) => {
    service.answer({ [REWARDED]: ok(null) });
    await adRewarded({ codeId: '945001', adCode: 31, seq });
    expect(service.sent(REWARDED)).toEqual([text]);
  });
});
