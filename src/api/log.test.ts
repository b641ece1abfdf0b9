import { AppConfig } from './AppConfig';
import { logLine, redact, secretsOfCall, type CallSecrets } from './log';

const TOKEN = '5f0c2a7e9b1d4c3a8e6f0b2d4a6c8e01';
const SIGN = 'c4ca4238a0b923820dcc509a6f75849b';
const CODE = '061xZa0w3Bb2pX2Vd43w3n8v0L1xZa0u';
// Printable ASCII may hold quotes and backslashes, which JSON escapes in the written line.
const KEY = 'k"ey\\with-quote-and-backslash-32';

function nest(depth: number, leaf: Record<string, unknown>): unknown {
  let v: unknown = leaf;
  for (let i = 0; i < depth; i++) v = { data: v };
  return v;
}

beforeEach(() => {
  jest.replaceProperty(AppConfig, 'config', { ...AppConfig.config, versionKey: KEY });
});

afterEach(() => jest.restoreAllMocks());

const CALL: CallSecrets = { token: TOKEN, sign: SIGN };
const LOGIN: CallSecrets = secretsOfCall('/kuvona/login', { code: CODE }, 'undefined', SIGN);

describe('debug lines hide the secrets of the call', () => {
  test.each<[string, string, unknown, CallSecrets, string[]]>([
    ['a member named token', '/kuvona/user/getInfo', { token: TOKEN, errorCode: 0 }, CALL, ['"errorCode":0']],
    ['a token member in a list, in any letter case', '/kuvona/x', { data: [{ Token: 'other' }] }, CALL, ['"Token":"[hidden]"']],
    ['the token as access_token', '/kuvona/x', { data: { access_token: TOKEN, expires: 7200 } }, CALL, ['"expires":7200']],
    ['the token inside a text', '/kuvona/x', { data: { link: `https://m.example.com/p?t=${TOKEN}&id=3` } }, CALL, ['&id=3']],
    ['the token in errorMsg', '/kuvona/x', { errorCode: 401, errorMsg: `会话${TOKEN}已失效` }, CALL, ['会话[hidden]已失效']],
    ['the token in a reply that is not JSON', '/kuvona/x', `<html>token=${TOKEN}</html>`, CALL, ['<html>token=[hidden]</html>']],
    ['the token as a member name', '/kuvona/x', { [TOKEN]: 1 }, CALL, ['"[hidden]":1']],
    ['the signature anywhere', '/kuvona/x', { errorCode: 1003, errorMsg: `签名错误 ${SIGN}` }, CALL, ['签名错误 [hidden]']],
    ['the request key anywhere', '/kuvona/x', { errorCode: 1002, errorMsg: `wrong key ${KEY}` }, CALL, ['wrong key [hidden]']],
    ['the request key as a member', '/kuvona/x', { versionKey: 'x', signCheck: 'null' }, CALL, ['"versionKey":"[hidden]"']],
    ['the login code sent', '/kuvona/login', { code: CODE }, LOGIN, ['"code":"[hidden]"']],
    ['the login code echoed', '/kuvona/login', { errorCode: 2002, errorMsg: `授权码${CODE}已使用` }, LOGIN, ['授权码[hidden]已使用']],
    ['the new session of a login reply', '/kuvona/login', { errorCode: 0, data: { token: 'new-session-token', nickName: '小明' } }, LOGIN, ['小明']],
    ['far deeper than any reply', '/kuvona/x', nest(20, { token: TOKEN }), CALL, ['[deep]']],
  ])('%s', (_label, path, payload, secrets, kept) => {
    const line = logLine('reply', `http://127.0.0.1:8088${path}`, payload, secrets);
    for (const secret of [TOKEN, SIGN, CODE, KEY, JSON.stringify(KEY).slice(1, -1), 'new-session-token', 'other']) {
      expect(line).not.toContain(secret);
    }
    expect(line).toContain(path);
    for (const text of kept) expect(line).toContain(text);
  });

  test('a number that is the code is hidden too', () => {
    const secrets = secretsOfCall('/kuvona/login', { code: '20240601' }, 'undefined', SIGN);
    expect(redact({ data: { n: 20240601, m: 7 } }, secrets)).toEqual({ data: { n: '[hidden]', m: 7 } });
  });

  test('a code is only secret in a login: a slot code stays readable', () => {
    const secrets = secretsOfCall('/kuvona/ad/getInfo', { id: 'openScreen_cold', code: '945001' }, TOKEN, SIGN);
    expect(secrets.code).toBeUndefined();
    expect(logLine('reply', '/kuvona/ad/getInfo', { data: { code: '945001' } }, secrets)).toContain('"code":"945001"');
  });

  test('a call without a session has no token to hide: "undefined" stays as it is', () => {
    expect(redact({ data: { avatar: 'undefined' } }, { token: 'undefined' })).toEqual({ data: { avatar: 'undefined' } });
  });

  test('everything else is kept as it was', () => {
    const reply = { errorCode: 0, errorMsg: '', data: { userId: 7, nickName: '小明', list: [1, null, 'x', true] } };
    expect(redact(reply, CALL)).toEqual(reply);
    expect(redact(null)).toBeNull();
    expect(redact('text')).toBe('text');
  });
});
