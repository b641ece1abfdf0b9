import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { CALL_TIME_LIMIT_MS, TimeLimitError } from '@/shell/util/timeLimit';
import { toastShort } from '@/shell/util/toast';

import { post } from './ApiClient';
import { call } from './call';
import { AppConfig } from './AppConfig';
import { md5Hex } from './cipher';
import { jsonText } from '../../server/src/http';

import { LongNumber } from './json';
import { debugLog } from './log';

jest.mock('@/shell/util/toast', () => ({ toastShort: jest.fn() }));

type Sent = { url: string; headers: Record<string, string>; body: string };

function reply(status: number, text: string) {
  return jest.fn(async (url: string, init: { headers: [string, string][]; body: string }) => {
    sent.push({ url, headers: Object.fromEntries(init.headers), body: init.body });
    return { status, text: async () => text };
  });
}

let sent: Sent[] = [];

afterEach(() => jest.restoreAllMocks());

beforeEach(async () => {
  sent = [];
  await AsyncStorage.clear();
  jest.mocked(toastShort).mockClear();
  global.fetch = reply(200, '{"errorCode":0,"errorMsg":"","data":1}') as unknown as typeof fetch;
});

function signOf(h: Record<string, string>): string {
  const key = AppConfig.config.versionKey;
  return md5Hex(`${h.token}${h.channelId}${h.deviceId}${h.deviceType}${h.timestamp}${h.version}${h.body}${key}`);
}

describe('post: the session token', () => {
  test.each([
    ['nothing stored', null, 'undefined'],
    ['a stored record', JSON.stringify({ token: 'abc123', userId: 7 }), 'abc123'],
    ['a record without token', JSON.stringify({ userId: 7 }), 'undefined'],
    ['a record that is not JSON', '{oops', AppConfig.fallbackToken],
    ['the JSON value null', 'null', AppConfig.fallbackToken],
  ])('%s', async (_label, stored, token) => {
    if (stored !== null) await AsyncStorage.setItem('userInfo', stored);
    await post('/kuvona/others/auditSwitch', {});
    const h = sent[0].headers;
    expect(h.token).toBe(token);
    expect(h.sign).toBe(signOf(h));
  });

  test('the token is read at every call, so a logout takes effect at once', async () => {
    await AsyncStorage.setItem('userInfo', JSON.stringify({ token: 't1' }));
    await post('/kuvona/a', {});
    await AsyncStorage.removeItem('userInfo');
    await post('/kuvona/a', {});
    expect(sent.map((s) => s.headers.token)).toEqual(['t1', 'undefined']);
  });
});

describe('post: the wire', () => {
  test('address, empty record and a fresh timestamp', async () => {
    const before = Date.now();
    await post('/kuvona/login', {});
    const [s] = sent;
    expect(s.url).toBe(`${AppConfig.Api}/kuvona/login`);
    expect(s.headers.body).toBe('{}');
    expect(s.body).toMatch(/^[0-9A-F]{16}$/);
    expect(Number(s.headers.timestamp)).toBeGreaterThanOrEqual(before);
    expect(s.headers.deviceType).toBe('android');
    expect(s.headers.versionKey).toBe(AppConfig.config.versionKey);
  });

  // What each platform's HTTP stack writes for the value fetch is given: a browser one byte per
  // character (refusing anything above U+00FF), iOS the same (anything above as a space), Android
  // (OkHttp) the UTF-8 of the text. Whichever it is, the wire must carry P's UTF-8.
  const ADDRESS = { name: '张三', mobile: '13800000000', address: '上海市浦东新区世纪大道1号' };
  const P = '{"name":"张三","mobile":"13800000000","address":"上海市浦东新区世纪大道1号"}';
  const asWritten = {
    web: (v: string) => {
      if (/[^\x00-\xff]/.test(v)) throw new TypeError('not a byte string');
      return Buffer.from(v, 'latin1');
    },
    ios: (v: string) => Buffer.from(v.replace(/[^\x00-\xff]/g, ' '), 'latin1'),
    android: (v: string) => Buffer.from(v, 'utf8'),
  };
  test.each([
    ['web', 'android'],
    ['ios', 'IOS'],
    ['android', 'android'],
  ] as const)('a Chinese address on %s: the body header goes out as the UTF-8 bytes of the parameter text', async (os, deviceType) => {
    jest.replaceProperty(Platform, 'OS', os);
    await post('/kuvona/user/modify', ADDRESS);
    const [s] = sent;
    expect(asWritten[os](s.headers.body).toString('hex')).toBe(Buffer.from(P, 'utf8').toString('hex'));
    // the signature is over the text itself, whatever form the header takes
    expect(s.headers.sign).toBe(signOf({ ...s.headers, body: P }));
    expect(s.headers.deviceType).toBe(deviceType);
    // 62 characters but 90 bytes in UTF-8 → twelve blocks of cipher, not eight
    expect(s.body).toHaveLength(12 * 16);
  });

  test.each([
    ['a plain word', 200, 'Forbidden', 'Forbidden'],
    ['an envelope with HTTP 500', 500, '{"errorCode":1,"errorMsg":"坏了","data":null}', { errorCode: 1, errorMsg: '坏了', data: null }],
    ['the JSON value null', 200, 'null', null],
    [
      'numbers a double cannot hold, beside ones it can',
      200,
      '{"errorCode":0,"errorMsg":"","data":{"sumNum":12345678901234567,"couponNo":123456789012345678901,"totalCouponNum":399876,"rate":0.5}}',
      {
        errorCode: 0,
        errorMsg: '',
        data: { sumNum: new LongNumber('12345678901234567'), couponNo: new LongNumber('123456789012345678901'), totalCouponNum: 399876, rate: 0.5 },
      },
    ],
  ])('reply: %s', async (_label, status, text, result) => {
    global.fetch = reply(status, text) as unknown as typeof fetch;
    await expect(post('/kuvona/x', {})).resolves.toEqual(result);
  });

  test("an id the service writes as a long bare number (the local service's BigInt) goes back as that number, signed so", async () => {
    const id = 12345678901234567890n;
    global.fetch = reply(200, jsonText({ errorCode: 0, errorMsg: '', data: { id, small: 17 } })) as unknown as typeof fetch;
    const got = (await post('/kuvona/home/productList', {})) as { data: { id: LongNumber; small: number } };
    await post('/kuvona/home/product/detail/baseInfo', { periodId: got.data.id, n: got.data.small, h5: '0' });
    const h = sent[1].headers;
    expect(h.body).toBe('{"periodId":12345678901234567890,"n":17,"h5":"0"}');
    expect(h.sign).toBe(signOf(h));
  });

  test('transport failure: network toast, then the error goes to the caller', async () => {
    global.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    }) as unknown as typeof fetch;
    await expect(post('/kuvona/x', {})).rejects.toThrow('Network request failed');
    expect(toastShort).toHaveBeenCalledWith('网络连接失败');
  });

  test.each([
    ['a JSON reply', (echo: string) => JSON.stringify({ errorCode: 2002, errorMsg: echo, data: { token: 'secret-token-2', nickName: '小明' } })],
    ['a reply that is not JSON', (echo: string) => `<html>小明 ${echo}</html>`],
  ])('debug lines never hold the token, the key, the signature or the login code: %s', async (_label, replyText) => {
    // The setup keeps debug lines out of test output; this test reads the real ones.
    jest.mocked(debugLog).mockImplementation(jest.requireActual<typeof import('./log')>('./log').debugLog);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await AsyncStorage.setItem('userInfo', JSON.stringify({ token: 'secret-token-1' }));
    // The service echoes everything the call was signed with, under names the logger cannot guess.
    global.fetch = jest.fn(async (url: string, init: { headers: [string, string][]; body: string }) => {
      sent.push({ url, headers: Object.fromEntries(init.headers), body: init.body });
      const h = Object.fromEntries(init.headers);
      const echo = `access_token=${h.token} sig:${h.sign} key ${h.versionKey} code ${JSON.parse(h.body).code}`;
      return { status: 200, text: async () => replyText(echo) };
    }) as unknown as typeof fetch;
    await post('/kuvona/login', { code: 'wx-auth-code-1' });
    const written = log.mock.calls.flat().join('\n');
    log.mockRestore();
    jest.mocked(debugLog).mockReset();
    expect(written).toContain('/kuvona/login');
    expect(written).toContain('小明');
    for (const secret of ['secret-token-1', 'secret-token-2', 'wx-auth-code-1', AppConfig.config.versionKey, sent[0].headers.sign]) {
      expect(written).not.toContain(secret);
    }
  });
});

describe('post: the time limit', () => {
  const OK = '{"errorCode":0,"errorMsg":"","data":1}';
  type Init = { signal?: AbortSignal };

  /**
   * A network that sends the reply's head at `headAt` and its body at `bodyAt` (null: never), and
   * like a real fetch gives up with an AbortError when the call's signal fires, unless `deaf`.
   */
  function network({ headAt, bodyAt, deaf = false }: { headAt: number | null; bodyAt: number | null; deaf?: boolean }) {
    const seen: { signal?: AbortSignal }[] = [];
    const later = <T>(at: number | null, value: () => T, signal?: AbortSignal) =>
      new Promise<T>((resolve, reject) => {
        const timer = at === null ? undefined : setTimeout(() => resolve(value()), at - Date.now() + start);
        if (deaf) return;
        signal?.addEventListener('abort', () => {
          clearTimeout(timer);
          reject(new DOMException('aborted', 'AbortError'));
        });
      });
    const start = Date.now();
    global.fetch = jest.fn(async (_url: string, init: Init) => {
      seen.push({ signal: init.signal });
      await later(headAt, () => undefined, init.signal);
      return { status: 200, text: () => later(bodyAt, () => OK, init.signal) };
    }) as unknown as typeof fetch;
    return seen;
  }

  async function settleAt<T>(promise: Promise<T>, ms: number) {
    let outcome: { done: false } | { done: true; value?: T; error?: unknown } = { done: false };
    promise.then(
      (value) => (outcome = { done: true, value }),
      (error: unknown) => (outcome = { done: true, error }),
    );
    await jest.advanceTimersByTimeAsync(ms);
    return outcome;
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    { label: 'a reply just inside the limit', headAt: 14_000, bodyAt: 14_900 },
    { label: 'a quick reply', headAt: 10, bodyAt: 20 },
  ])('$label is taken, and no timer is left running', async ({ headAt, bodyAt }) => {
    network({ headAt, bodyAt });
    const result = post('/kuvona/x', {});
    const outcome = await settleAt(result, bodyAt);
    expect(outcome).toEqual({ done: true, value: { errorCode: 0, errorMsg: '', data: 1 } });
    expect(toastShort).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  test.each([
    { label: 'no answer at all', headAt: null, bodyAt: null, deaf: false },
    { label: 'a head at once, then a body that never comes', headAt: 100, bodyAt: null, deaf: false },
    { label: 'an answer long after the limit', headAt: 20_000, bodyAt: 20_000, deaf: false },
    { label: 'a request that cannot be aborted, answered late', headAt: 20_000, bodyAt: 20_000, deaf: true },
  ])('$label: fails like a dropped connection at the limit, not before', async ({ headAt, bodyAt, deaf }) => {
    const seen = network({ headAt, bodyAt, deaf });
    const result = post('/kuvona/x', {});
    expect(await settleAt(result, CALL_TIME_LIMIT_MS - 1)).toEqual({ done: false });
    expect(toastShort).not.toHaveBeenCalled();
    const outcome = await settleAt(result, 1);
    expect(outcome).toMatchObject({ done: true, error: expect.any(TimeLimitError) });
    expect(toastShort).toHaveBeenCalledWith('网络连接失败');
    expect(seen[0].signal?.aborted).toBe(true);
    // Only a request that cannot be aborted still has its own reply coming.
    expect(jest.getTimerCount()).toBe(deaf ? 1 : 0);
    // Whatever arrives afterwards changes nothing.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(toastShort).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a connection dropped before the limit fails at once and leaves no timer', async () => {
    global.fetch = jest.fn(
      () => new Promise((_resolve, reject) => setTimeout(() => reject(new TypeError('Network request failed')), 3000)),
    ) as unknown as typeof fetch;
    const outcome = await settleAt(post('/kuvona/x', {}), 3000);
    expect(outcome).toMatchObject({ done: true, error: new TypeError('Network request failed') });
    expect(jest.getTimerCount()).toBe(0);
  });

  test('without AbortController a timer still fails the call at the limit', async () => {
    const saved = global.AbortController;
    // @ts-expect-error: a platform without it
    delete global.AbortController;
    try {
      const seen = network({ headAt: 20_000, bodyAt: 20_000 });
      const result = post('/kuvona/x', {});
      expect(await settleAt(result, CALL_TIME_LIMIT_MS - 1)).toEqual({ done: false });
      expect(await settleAt(result, 1)).toMatchObject({ done: true, error: expect.any(TimeLimitError) });
      expect(seen[0].signal).toBeUndefined();
      expect(toastShort).toHaveBeenCalledWith('网络连接失败');
    } finally {
      global.AbortController = saved;
    }
  });

  test('through the calling convention the user is told "请求失败！", as for a dropped connection', async () => {
    network({ headAt: null, bodyAt: null });
    const outcome = await settleAt(call('/kuvona/x', {}), CALL_TIME_LIMIT_MS);
    expect(outcome).toEqual({ done: true, value: { ok: false } });
    expect(jest.mocked(toastShort).mock.calls).toEqual([['网络连接失败'], ['请求失败！']]);
  });
});
