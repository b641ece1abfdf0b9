import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { BODY_LIMIT } from './api';
import { serviceForTests } from './testing/harness';
import { send, signedRequest } from './testing/wire';

const svc = serviceForTests();
const AUDIT = '/kuvona/others/auditSwitch';
const TOO_LARGE = { errorCode: 1005, errorMsg: '请求数据过大', data: null };

/** A parameter text of exactly `bytes` UTF-8 bytes. */
const paramsOf = (bytes: number) => JSON.stringify({ note: 'x'.repeat(bytes - '{"note":""}'.length) });

// Hex of DES blocks: the body limit admits a parameter text of up to half of it, less the padding.
const LARGEST = BODY_LIMIT / 2 - 1;

describe('sizes: the body header agrees with the body limit', () => {
  const cases: { name: string; build: () => { headers: Record<string, string>; body: string }; status: number; json: unknown }[] = [
    { name: 'a 20 KB parameter text', build: () => signedRequest({ p: paramsOf(20 * 1024) }), status: 200, json: { errorCode: 0, errorMsg: '', data: false } },
    {
      name: 'the largest parameter text the body limit admits',
      build: () => signedRequest({ p: paramsOf(LARGEST) }),
      status: 200,
      json: { errorCode: 0, errorMsg: '', data: false },
    },
    { name: 'one byte more, past the body limit', build: () => signedRequest({ p: paramsOf(LARGEST + 1) }), status: 413, json: TOO_LARGE },
    {
      name: 'a body header far past any body the service reads',
      build: () => {
        const req = signedRequest();
        return { ...req, headers: { ...req.headers, body: 'x'.repeat(4 * BODY_LIMIT) } };
      },
      status: 431,
      json: TOO_LARGE,
    },
    {
      name: 'many large headers',
      build: () => {
        const req = signedRequest();
        const extra = Object.fromEntries(Array.from({ length: 300 }, (_, i) => [`x-extra-${i}`, 'y'.repeat(1024)]));
        return { ...req, headers: { ...req.headers, ...extra } };
      },
      status: 431,
      json: TOO_LARGE,
    },
  ];
  for (const c of cases) {
    test(`${c.name}: ${c.status} with errorCode ${(c.json as { errorCode: number }).errorCode}`, async () => {
      const { headers, body } = c.build();
      const reply = await send(svc.url, AUDIT, { headers, body });
      assert.equal(reply.status, c.status);
      assert.equal(reply.contentType, 'application/json; charset=utf-8');
      assert.deepEqual(JSON.parse(reply.text), c.json);
      if (c.status === 431) assert.equal(reply.headers['x-frame-options'], 'DENY');
      // The service is still there for the next call.
      const next = signedRequest();
      assert.equal(JSON.parse((await send(svc.url, AUDIT, { headers: next.headers, body: next.body })).text).errorCode, 0);
    });
  }
});
