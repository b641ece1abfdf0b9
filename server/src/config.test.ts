import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { frameListenOrigin, listenOrigin } from './app';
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
    assert.throws(() => optionsFromEnv({ KUVONA_FRAME_PORT: '-1' }), /KUVONA_FRAME_PORT/);
  });

  test('the framed pages get a listener of their own by default, under the origin given for them', () => {
    assert.equal(optionsFromEnv({}).framePort, 8089);
    assert.equal(optionsFromEnv({}).frameOrigin, undefined);
    assert.equal(optionsFromEnv({ KUVONA_FRAME_PORT: '0' }).framePort, 0);
    assert.equal(optionsFromEnv({ KUVONA_FRAME_ORIGIN: 'http://10.0.2.2:8089/' }).frameOrigin, 'http://10.0.2.2:8089');
    assert.throws(() => optionsFromEnv({ KUVONA_FRAME_ORIGIN: 'http://10.0.2.2:8089/frames' }), /KUVONA_FRAME_ORIGIN/);
  });
});

describe('origin the framed pages are reached under', () => {
  const cases: [string, string][] = [
    // another loopback name: another host, so no cookie of the app's host is shared either
    ['127.0.0.1', 'http://localhost:8089'],
    ['0.0.0.0', 'http://localhost:8089'],
    ['localhost', 'http://127.0.0.1:8089'],
    ['::1', 'http://[::1]:8089'],
  ];
  for (const [host, origin] of cases) {
    test(`${host} → ${origin}`, () => {
      assert.equal(frameListenOrigin(host, 8089), origin);
    });
  }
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
