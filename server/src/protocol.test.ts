import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { serviceForTests } from './testing/harness';
import { asHeaderBytes, desHex, md5, send, signedRequest, TEST_KEY, type WireRequest } from './testing/wire';

const svc = serviceForTests();

const CHINESE = '{"name":"张三","address":"上海市浦东新区 1号"}';

type Case = { name: string; build: () => WireRequest; errorCode: number };

const withHeader = (req: WireRequest, name: string, value: string | undefined): WireRequest => {
  const headers = { ...req.headers };
  if (value === undefined) delete headers[name];
  else headers[name] = value;
  return { ...req, headers };
};

// What each client's HTTP stack puts on the wire for the header value it is given.
const browserWrites = (value: string) => Buffer.from(value, 'latin1');
const okHttpWrites = (value: string) => Buffer.from(value, 'utf8');

/** A request over `p` whose body header carries exactly these bytes (Node sends a latin1 value byte for byte). */
const withBodyBytes = (p: string, bytes: Buffer): WireRequest => withHeader(signedRequest({ p }), 'body', bytes.toString('latin1'));

/** Signed over `signedP` but carrying `bodyP` in the body and the body header. */
const signedOverOther = (signedP: string, bodyP: string): WireRequest => {
  const req = signedRequest({ p: signedP });
  return { ...req, p: bodyP, body: desHex(bodyP, TEST_KEY), headers: { ...req.headers, body: asHeaderBytes(bodyP) } };
};

/** Signed correctly over this timestamp text, whatever it holds. */
const signedAt = (timestamp: string): WireRequest => {
  const r = signedRequest();
  const h = r.headers;
  const sign = md5(`${h.token}${h.channelId}${h.deviceId}${h.deviceType}${timestamp}${h.version}${r.p}${TEST_KEY}`);
  return { ...r, headers: { ...h, timestamp, sign } };
};

const YEAR = 365 * 24 * 3600 * 1000;
const MINUTE = 60_000;

const cases: Case[] = [
  { name: 'empty record, no session', build: () => signedRequest(), errorCode: 0 },
  { name: 'iOS device type and a token', build: () => signedRequest({ token: 'a'.repeat(32), deviceType: 'IOS' }), errorCode: 0 },
  {
    name: 'Chinese text, body header as a browser sends the byte string',
    build: () => withBodyBytes(CHINESE, browserWrites(asHeaderBytes(CHINESE))),
    errorCode: 0,
  },
  { name: 'Chinese text, body header as OkHttp writes the text (UTF-8)', build: () => withBodyBytes(CHINESE, okHttpWrites(CHINESE)), errorCode: 0 },
  { name: 'lower-case hex body', build: () => ({ ...signedRequest(), body: signedRequest().body.toLowerCase() }), errorCode: 0 },

  { name: 'timestamp 9 minutes behind', build: () => signedAt(String(Date.now() - 9 * MINUTE)), errorCode: 0 },
  { name: 'timestamp 9 minutes ahead', build: () => signedAt(String(Date.now() + 9 * MINUTE)), errorCode: 0 },

  { name: 'empty body', build: () => ({ ...signedRequest(), body: '' }), errorCode: 1001 },
  { name: 'body not hex', build: () => ({ ...signedRequest(), body: 'hello world!!!!!' }), errorCode: 1001 },
  { name: 'body cut short', build: () => ({ ...signedRequest({ p: CHINESE }), body: signedRequest({ p: CHINESE }).body.slice(0, -16) }), errorCode: 1001 },
  { name: 'body enciphered under another key', build: () => ({ ...signedRequest(), body: desHex('{}', 'another-key-of-thirty-two-chars!') }), errorCode: 1001 },
  { name: 'body deciphers to non-UTF-8 bytes', build: () => ({ ...signedRequest(), body: desHex(Buffer.from([0xff, 0xfe]), TEST_KEY) }), errorCode: 1001 },
  { name: 'body deciphers to text that is not JSON', build: () => signedOverOther('hello', 'hello'), errorCode: 1001 },
  { name: 'body is a JSON array', build: () => signedOverOther('[1]', '[1]'), errorCode: 1001 },
  { name: 'body is JSON null', build: () => signedOverOther('null', 'null'), errorCode: 1001 },

  { name: 'wrong versionKey', build: () => withHeader(signedRequest(), 'versionKey', 'x'.repeat(32)), errorCode: 1002 },
  { name: 'no versionKey', build: () => withHeader(signedRequest(), 'versionKey', undefined), errorCode: 1002 },
  {
    name: 'wrong versionKey and wrong sign: the key is reported first',
    build: () => withHeader(withHeader(signedRequest(), 'versionKey', 'x'.repeat(32)), 'sign', '0'.repeat(32)),
    errorCode: 1002,
  },

  {
    name: 'sign changed in one digit',
    build: () => {
      const r = signedRequest();
      const s = r.headers.sign;
      return withHeader(r, 'sign', (s[0] === '0' ? '1' : '0') + s.slice(1));
    },
    errorCode: 1003,
  },
  {
    name: 'sign in upper case',
    build: () => {
      const r = signedRequest();
      return withHeader(r, 'sign', r.headers.sign.toUpperCase());
    },
    errorCode: 1003,
  },
  {
    name: 'timestamp changed after signing',
    build: () => {
      const r = signedRequest({ timestamp: 1700000000000 });
      return withHeader(r, 'timestamp', '1700000000001');
    },
    errorCode: 1003,
  },
  { name: 'token changed after signing', build: () => withHeader(signedRequest(), 'token', 'a'.repeat(32)), errorCode: 1003 },
  {
    name: 'fields signed in header order instead of signature order',
    build: () => {
      const r = signedRequest({ timestamp: 1700000000000 });
      const h = r.headers;
      return withHeader(r, 'sign', md5(`${h.token}${h.channelId}${h.deviceId}${h.version}${h.timestamp}${h.deviceType}${r.p}${TEST_KEY}`));
    },
    errorCode: 1003,
  },
  // The client always sends signCheck; a call without it is a client fault to show at once.
  { name: 'no signCheck header', build: () => withHeader(signedRequest(), 'signCheck', undefined), errorCode: 1003 },
  {
    name: 'no signCheck and no body header: the signature is reported first',
    build: () => withHeader(withHeader(signedRequest(), 'signCheck', undefined), 'body', undefined),
    errorCode: 1003,
  },
  { name: 'same members signed in another order', build: () => signedOverOther('{"a":1,"b":2}', '{"b":2,"a":1}'), errorCode: 1003 },

  { name: 'body header holds other parameters', build: () => withHeader(signedRequest({ p: '{"a":1}' }), 'body', '{"a":2}'), errorCode: 1004 },
  { name: 'body header with members reordered', build: () => withHeader(signedRequest({ p: '{"a":1,"b":2}' }), 'body', '{"b":2,"a":1}'), errorCode: 1004 },
  { name: 'body header empty', build: () => withHeader(signedRequest(), 'body', ''), errorCode: 1004 },
  { name: 'no body header', build: () => withHeader(signedRequest({ p: CHINESE }), 'body', undefined), errorCode: 1004 },
  // A byte string handed to OkHttp: each byte a character, written again as UTF-8 (C3 A4 C2 B8 C2 AD for 中).
  { name: 'Chinese text, body header encoded twice', build: () => withBodyBytes(CHINESE, okHttpWrites(asHeaderBytes(CHINESE))), errorCode: 1004 },
  {
    name: 'Chinese text, body header stripped to printable ASCII',
    build: () => withHeader(signedRequest({ p: CHINESE }), 'body', CHINESE.replace(/[^\x20-\x7e]/g, '')),
    errorCode: 1004,
  },
  // The plain text written one byte per character: what lies above U+00FF cannot go (a space instead).
  {
    name: 'Chinese text, each character above U+00FF lost',
    build: () => withHeader(signedRequest({ p: CHINESE }), 'body', CHINESE.replace(/[^\x00-\xff]/g, ' ')),
    errorCode: 1004,
  },

  // Signed correctly, but no time near the service clock's (the client writes milliseconds as digits).
  { name: 'timestamp a year old', build: () => signedAt(String(Date.now() - YEAR)), errorCode: 1008 },
  { name: 'timestamp a year ahead', build: () => signedAt(String(Date.now() + YEAR)), errorCode: 1008 },
  { name: 'timestamp 11 minutes behind', build: () => signedAt(String(Date.now() - 11 * MINUTE)), errorCode: 1008 },
  { name: 'timestamp 11 minutes ahead', build: () => signedAt(String(Date.now() + 11 * MINUTE)), errorCode: 1008 },
  { name: 'timestamp 0', build: () => signedAt('0'), errorCode: 1008 },
  { name: 'timestamp -5', build: () => signedAt('-5'), errorCode: 1008 },
  { name: 'timestamp abc', build: () => signedAt('abc'), errorCode: 1008 },
  { name: 'timestamp empty', build: () => signedAt(''), errorCode: 1008 },
  { name: 'timestamp of 300 digits', build: () => signedAt('9'.repeat(300)), errorCode: 1008 },
  { name: 'timestamp with a leading zero', build: () => signedAt(`0${Date.now()}`), errorCode: 1008 },
  { name: 'timestamp with a plus sign', build: () => signedAt(`+${Date.now()}`), errorCode: 1008 },
  { name: 'timestamp in hex', build: () => signedAt(`0x${Date.now().toString(16)}`), errorCode: 1008 },
  { name: 'timestamp with a fraction', build: () => signedAt(`${Date.now()}.5`), errorCode: 1008 },
  { name: 'timestamp in seconds', build: () => signedAt(String(Math.floor(Date.now() / 1000))), errorCode: 1008 },
  { name: 'timestamp in exponent form', build: () => signedAt(Date.now().toExponential()), errorCode: 1008 },
  { name: 'no timestamp header', build: () => withHeader(signedAt(''), 'timestamp', undefined), errorCode: 1008 },
];

describe('request checks over HTTP', () => {
  for (const c of cases) {
    test(`${c.name} → errorCode ${c.errorCode}`, async () => {
      const req = c.build();
      const reply = await send(svc.url, '/kuvona/others/auditSwitch', { headers: req.headers, body: req.body });
      assert.equal(reply.status, 200);
      assert.equal(reply.contentType, 'application/json; charset=utf-8');
      const json = JSON.parse(reply.text) as { errorCode: unknown; errorMsg: unknown; data: unknown };
      assert.equal(json.errorCode, c.errorCode);
      if (c.errorCode === 0) {
        assert.equal(json.data, false);
      } else {
        assert.match(String(json.errorMsg), /[\u4e00-\u9fff]/);
        assert.equal(json.data, null);
      }
    });
  }
});

describe('other requests under /kuvona/', () => {
  test('an unknown operation is refused after the checks pass', async () => {
    const req = signedRequest();
    const json = JSON.parse((await send(svc.url, '/kuvona/nothing/here', { headers: req.headers, body: req.body })).text);
    assert.deepEqual(json, { errorCode: 404, errorMsg: '接口不存在', data: null });
  });

  test('GET is refused with an envelope', async () => {
    const reply = await send(svc.url, '/kuvona/others/auditSwitch', { method: 'GET' });
    assert.equal(reply.status, 405);
    assert.equal(JSON.parse(reply.text).errorCode, 405);
  });

  test('an oversized body is refused without reading it all', async () => {
    const req = signedRequest();
    const reply = await send(svc.url, '/kuvona/others/auditSwitch', { headers: req.headers, body: 'A'.repeat(300 * 1024) });
    assert.equal(reply.status, 413);
    assert.equal(JSON.parse(reply.text).errorCode, 1005);
  });
});
