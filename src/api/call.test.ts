import AsyncStorage from '@react-native-async-storage/async-storage';

import { onEvent } from '@/shell/events';
import { toastShort } from '@/shell/util/toast';

import { ask, call, callQuietly, type CallTexts } from './call';

jest.mock('@/shell/util/toast', () => ({ toastShort: jest.fn() }));

const toasts = () => jest.mocked(toastShort).mock.calls.map(([m]) => m);

/** The reply body the service sends, or a transport failure. */
type Wire = { text: string } | { fails: true };

function serve(wire: Wire) {
  global.fetch = jest.fn(async () => {
    if ('fails' in wire) throw new TypeError('Network request failed');
    return { status: 200, text: async () => wire.text };
  }) as unknown as typeof fetch;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(toastShort).mockClear();
});

type Outcome = 'data' | 'message' | 'refused' | 'failed';

const REPLIES: [string, Wire, Outcome][] = [
  ['success', { text: '{"errorCode":0,"errorMsg":"","data":{"a":1}}' }, 'data'],
  ['success whose data is null', { text: '{"errorCode":0,"data":null}' }, 'data'],
  ['refused with a message', { text: '{"errorCode":3,"errorMsg":"余额不足"}' }, 'message'],
  ['refused with an empty message', { text: '{"errorCode":3,"errorMsg":""}' }, 'refused'],
  ['refused, message missing', { text: '{"errorCode":3}' }, 'refused'],
  ['refused, message a number', { text: '{"errorCode":3,"errorMsg":500}' }, 'refused'],
  ['refused, message a record', { text: '{"errorCode":3,"errorMsg":{"zh":"x"}}' }, 'refused'],
  ['errorCode as text is no success', { text: '{"errorCode":"0","data":1}' }, 'refused'],
  ['a record without errorCode', { text: '{"data":1}' }, 'refused'],
  ['not JSON (a proxy page)', { text: '<html>502 Bad Gateway</html>' }, 'refused'],
  ['an empty body', { text: '' }, 'refused'],
  ['the JSON value null', { text: 'null' }, 'failed'],
  ['a bare number', { text: '42' }, 'failed'],
  ['a list', { text: '[0]' }, 'failed'],
  ['a bare true', { text: 'true' }, 'failed'],
  ['a transport failure', { fails: true }, 'failed'],
];

const TEXTS: [string, CallTexts][] = [
  ['default texts', {}],
  ["the caller's texts", { refused: '提现失败！', failed: '网络开小差了' }],
];

const CASES = REPLIES.flatMap(([reply, wire, outcome]) => TEXTS.map(([t, texts]) => [reply, t, wire, outcome, texts] as const));

describe('calling convention', () => {
  test.each(CASES)('%s, %s', async (_reply, _texts, wire, outcome, texts) => {
    serve(wire);
    const result = await call('/kuvona/withdraw', {}, texts);
    const network = 'fails' in wire ? ['网络连接失败'] : [];
    switch (outcome) {
      case 'data':
        expect(result).toEqual({ ok: true, data: JSON.parse((wire as { text: string }).text).data });
        expect(toasts()).toEqual([]);
        return;
      case 'message':
        expect(result).toEqual({ ok: false });
        expect(toasts()).toEqual(['余额不足']);
        return;
      case 'refused':
        expect(result).toEqual({ ok: false });
        expect(toasts()).toEqual([texts.refused ?? '请求失败！']);
        return;
      case 'failed':
        expect(result).toEqual({ ok: false });
        // post's own network toast comes first and is at once replaced
        expect(toasts()).toEqual([...network, texts.failed ?? '请求失败！']);
    }
  });

  test.each(REPLIES)('quietly: %s', async (_reply, wire, outcome) => {
    serve(wire);
    const result = await callQuietly('/kuvona/others/auditSwitch', {});
    expect(result.ok).toBe(outcome === 'data');
    // only post's own network toast, never one of the convention's
    expect(toasts()).toEqual('fails' in wire ? ['网络连接失败'] : []);
  });

  test.each(REPLIES)('the bare outcome: %s', async (_reply, wire, outcome) => {
    serve(wire);
    const result = await ask('/kuvona/home/product/buy', {});
    const expected = {
      data: { kind: 'ok', data: 'text' in wire && outcome === 'data' ? JSON.parse(wire.text).data : undefined },
      message: { kind: 'refused', message: '余额不足' },
      refused: { kind: 'refused' },
      failed: { kind: 'failed' },
    }[outcome];
    expect(result).toEqual(expected);
    // the outcome carries the message; only post's network toast is shown
    expect(toasts()).toEqual('fails' in wire ? ['网络连接失败'] : []);
  });
});

describe('a session the service no longer knows', () => {
  test.each([
    ['with its message', '{"errorCode":401,"errorMsg":"会话已过期"}', '会话已过期'],
    ['without one', '{"errorCode":401,"errorMsg":""}', '登录已失效，请重新登录'],
  ])('%s: reported app-wide once, and the call itself says nothing, whatever its own texts', async (_label, text, told) => {
    const reports: unknown[] = [];
    const off = onEvent('SessionLost', (payload) => reports.push(payload));
    try {
      serve({ text });
      await expect(call('/kuvona/withdraw', {}, { refused: '提现失败！', failed: '提现失败！' })).resolves.toEqual({ ok: false });
      await expect(ask('/kuvona/home/product/buy', {})).resolves.toEqual({ kind: 'sessionLost' });
      expect(toasts()).toEqual([]);
      expect(reports).toEqual([told, told]);
      // the launch's token check stays silent: its refusal only leaves the user on login
      await expect(callQuietly('/kuvona/token/getByToken', {})).resolves.toEqual({ ok: false });
      expect(reports).toHaveLength(2);
    } finally {
      off();
    }
  });
});
