import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { listenOrigin } from './app';
import { DEFAULT_REQUEST_KEY, optionsFromEnv as fromEnv } from './config';

const optionsFromEnv = (vars: Record<string, string>) => fromEnv(vars as NodeJS.ProcessEnv);

describe('service options', () => {
  test('defaults serve the local development key on loopback', () => {
    const o = optionsFromEnv({});
    assert.equal(o.requestKey, DEFAULT_REQUEST_KEY);
    assert.equal(o.host, '127.0.0.1');
    assert.equal(o.port, 8088);
  });

  const keys: [string, string, boolean][] = [
    ['32 characters with a space inside', 'abcdefghijklmno qrstuvwxyz012345', true],
    ['31 characters', 'abcdefghijklmnopqrstuvwxyz01234', false],
    ['a space at the end', 'abcdefghijklmnopqrstuvwxyz01234 ', false],
    ['a space at the start', ' bcdefghijklmnopqrstuvwxyz012345', false],
    ['a character outside ASCII', 'abcdefghijklmnopqrstuvwxyz01234é', false],
  ];
  for (const [label, key, ok] of keys) {
    test(`request key: ${label}`, () => {
      if (ok) assert.equal(optionsFromEnv({ KUVONA_REQUEST_KEY: key }).requestKey, key);
      else assert.throws(() => optionsFromEnv({ KUVONA_REQUEST_KEY: key }), /KUVONA_REQUEST_KEY/);
    });
  }

  const origins: [string, string | null][] = [
    ['http://10.0.2.2:8088', 'http://10.0.2.2:8088'],
    ['https://kuvona.example', 'https://kuvona.example'],
    ['https://kuvona.example/', 'https://kuvona.example'],
    ['http://[::1]:8088', 'http://[::1]:8088'],
    ['https://kuvona.example/app', null],
    ['https://kuvona.example/?a=1', null],
    ['https://kuvona.example#top', null],
    ['https://user:pw@kuvona.example', null],
    ['ftp://kuvona.example', null],
    ['javascript:alert(1)', null],
    ['kuvona.example', null],
    ['http://x\\path', null],
  ];
  for (const [value, expected] of origins) {
    test(`public origin ${value} → ${expected ?? 'refused'}`, () => {
      if (expected === null) assert.throws(() => optionsFromEnv({ KUVONA_PUBLIC_ORIGIN: value }), /KUVONA_PUBLIC_ORIGIN/);
      else assert.equal(optionsFromEnv({ KUVONA_PUBLIC_ORIGIN: value }).publicOrigin, expected);
    });
  }

  test('without a public origin none is set (the service uses the one it listens on)', () => {
    assert.equal(optionsFromEnv({}).publicOrigin, undefined);
  });

  test('a port out of range is refused', () => {
    assert.throws(() => optionsFromEnv({ KUVONA_PORT: '70000' }), /KUVONA_PORT/);
  });
});

describe('origin listened on', () => {
  const cases: [string, string][] = [
    ['127.0.0.1', 'http://127.0.0.1:8088'],
    ['localhost', 'http://localhost:8088'],
    ['::1', 'http://[::1]:8088'],
    // a wildcard is no address to hand out: a client on this machine uses loopback
    ['0.0.0.0', 'http://127.0.0.1:8088'],
    ['::', 'http://[::1]:8088'],
  ];
  for (const [host, origin] of cases) {
    test(`${host} → ${origin}`, () => {
      assert.equal(listenOrigin(host, 8088), origin);
    });
  }
});
