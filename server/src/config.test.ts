import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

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

  test('a port out of range is refused', () => {
    assert.throws(() => optionsFromEnv({ KUVONA_PORT: '70000' }), /KUVONA_PORT/);
  });
});
