import { md5Hex } from './cipher';
import { buildRequest, headerBytes, paramText, signText, type RequestContext } from './request';

const ctx: RequestContext = {
  token: 'undefined',
  channelId: 'huawei',
  deviceId: '123',
  deviceType: 'android',
  version: 'v1.0',
  versionKey: 'kuvona-local-dev-request-key-032',
  timestamp: 1700000000000,
};

describe('parameter text', () => {
  test.each([
    [{}, '{}'],
    [{ periodId: 12, couponNum: 3 }, '{"periodId":12,"couponNum":3}'],
    [{ pid: '1' }, '{"pid":"1"}'],
    // members the caller does not have are left out; an empty text is kept
    [{ code: 'a', seq: undefined, pid: '' }, '{"code":"a","pid":""}'],
    [{ name: '中文测试' }, '{"name":"中文测试"}'],
    [{ b: 1, a: 2 }, '{"b":1,"a":2}'],
  ])('%j → %s', (params, text) => {
    expect(paramText(params)).toBe(text);
  });
});

describe('request record', () => {
  test('header fields in their order, with the signature over the signing order', () => {
    const r = buildRequest(ctx, {});
    expect(r.headers.map(([k]) => k)).toEqual([
      'Content-Type',
      'token',
      'channelId',
      'deviceId',
      'version',
      'versionKey',
      'timestamp',
      'body',
      'deviceType',
      'signCheck',
      'sign',
    ]);
    const h = Object.fromEntries(r.headers);
    expect(h).toMatchObject({
      'Content-Type': 'application/json',
      token: 'undefined',
      timestamp: '1700000000000',
      body: '{}',
      signCheck: 'null',
    });
    // printf %s 'undefinedhuawei123android1700000000000v1.0{}kuvona-local-dev-request-key-032' | openssl md5 -r
    expect(h.sign).toBe('ea5bf2aaf028004e177e3a22a4be4d62');
    expect(r.body).toBe('9C1BF63979888889');
  });

  test('Chinese parameters on iOS sign as UTF-8', () => {
    const ios: RequestContext = { ...ctx, token: '0123456789abcdef0123456789abcdef', deviceType: 'IOS', timestamp: 1700000000123 };
    const params = { name: '中文测试', pid: '1' };
    expect(signText(ios, paramText(params))).toBe(
      '0123456789abcdef0123456789abcdefhuawei123IOS1700000000123v1.0{"name":"中文测试","pid":"1"}kuvona-local-dev-request-key-032',
    );
    // printf %s '<the text above>' | openssl md5 -r
    expect(Object.fromEntries(buildRequest(ios, params).headers).sign).toBe('efc8fdb99a9390922ea05797a4e5a3e4');
    expect(md5Hex(signText(ios, paramText(params)))).toBe('efc8fdb99a9390922ea05797a4e5a3e4');
  });
});

describe('header bytes', () => {
  test('ASCII passes unchanged; other text becomes one character per UTF-8 byte', () => {
    expect(headerBytes('{"a":1}')).toBe('{"a":1}');
    const bytes = headerBytes('中');
    expect([...bytes].map((c) => c.charCodeAt(0))).toEqual([0xe4, 0xb8, 0xad]);
  });
});
