import { createCipheriv, createHash } from 'crypto';

import { desEcbBytesHex, desEcbHex, md5Hex } from './cipher';

const KEY = 'kuvona-local-dev-request-key-032';

// Made with OpenSSL 3.0 (key = hex of the first 8 bytes, "kuvona-l"):
//   printf %s "$P" | openssl enc -des-ecb -provider legacy -provider default -K 6b75766f6e612d6c -nosalt | xxd -p -u | tr -d '\n'
//   printf %s "$P" | openssl md5 -r
const vectors: [string, string, string][] = [
  ['{}', '9C1BF63979888889', '99914b932bd37a50b983c5e7c90ae93b'],
  ['{"code":"sim.abc.123"}', 'A09DDE080D5263A26990A87816B794B498C11639F50E0B1C', '0c6e366a01e9e69b2f1c9bb1c5349a0c'],
  ['{"periodId":12,"couponNum":3}', '19F3C759A3A9A817BD11CF98D148F92CB3F8B5501A2881AE2E34BDB1BC5A2788', '38441bb67b7013734e48267d3d69ee08'],
  ['{"name":"中文测试","pid":"1"}', '6F6FF51448F5723340F71CFA57A8386FD3EA9BC0C54524F0813977AD44B7BD16E632D9D89E912937', 'aa5e890f7c0c4100a2c5f14d281565e6'],
  // A whole block still gets a full block of padding.
  ['12345678', '3D2A02610EEC5DED779B0147E16FF8F9', '25d55ad283aa400af464c76d713c07ad'],
];

describe('body cipher and digest against OpenSSL', () => {
  test.each(vectors)('%s', (text, cipherHex, digest) => {
    expect(desEcbHex(text, KEY)).toBe(cipherHex);
    expect(md5Hex(text)).toBe(digest);
  });

  test('only the first 8 bytes of the key enter the cipher, parity bits ignored', () => {
    expect(desEcbHex('{}', 'kuvona-lXXXXXXXXXXXXXXXXXXXXXXXX')).toBe('9C1BF63979888889');
    // 'l' 0x6C and 'm' 0x6D differ only in the parity bit
    expect(desEcbHex('{}', 'kuvona-mXXXXXXXXXXXXXXXXXXXXXXXX')).toBe('9C1BF63979888889');
    expect(desEcbHex('{}', 'kuvona-nXXXXXXXXXXXXXXXXXXXXXXXX')).not.toBe('9C1BF63979888889');
  });

  test('the digest of the empty text', () => {
    // printf %s '' | openssl md5 -r
    expect(md5Hex('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
  });

  test.each(['', 'kuvona', '中文'])('a key under 8 bytes (%p) is refused', (key) => {
    expect(() => desEcbHex('{}', key)).toThrow('request key shorter than 8 bytes');
  });
});

// Node's crypto is the reference, as in the local service: single DES is two-key triple DES with
// both halves equal, since plain des-ecb needs OpenSSL's legacy provider.
function nodeDes(data: Uint8Array, key8: Uint8Array): string {
  const c = createCipheriv('des-ede-ecb', Buffer.concat([key8, key8]), null);
  return Buffer.concat([c.update(data), c.final()])
    .toString('hex')
    .toUpperCase();
}
const nodeMd5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

// Seeded so a failure can be replayed.
function rng(seed: number): () => number {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// ASCII, two- and three-byte characters and astral ones (surrogate pairs, four UTF-8 bytes).
const RANGES: [number, number][] = [
  [0x20, 0x7e],
  [0x00, 0x1f],
  [0x80, 0x7ff],
  [0x4e00, 0x9fff],
  [0xe000, 0xfffd],
  [0x10000, 0x10ffff],
];

function randomText(rand: () => number, length: number): string {
  let s = '';
  while (s.length < length) {
    const [lo, hi] = RANGES[Math.floor(rand() * RANGES.length)];
    s += String.fromCodePoint(lo + Math.floor(rand() * (hi - lo + 1)));
  }
  return s;
}

function randomBytes(rand: () => number, length: number): Uint8Array {
  return Uint8Array.from({ length }, () => Math.floor(rand() * 256));
}

describe('against Node crypto on random inputs', () => {
  test('texts of 0..4096 characters with random keys', () => {
    const rand = rng(22);
    const wrong: unknown[] = [];
    for (let i = 0; i < 2000; i++) {
      const text = randomText(rand, Math.floor(rand() * 4097));
      const key = randomText(rand, 8);
      const key8 = Buffer.from(key, 'utf8').subarray(0, 8);
      if (md5Hex(text) !== nodeMd5(text)) wrong.push({ i, md5: text });
      if (desEcbHex(text, key) !== nodeDes(Buffer.from(text, 'utf8'), key8)) wrong.push({ i, des: text, key });
    }
    expect(wrong).toEqual([]);
  });

  test('random bytes under random 8-byte keys', () => {
    const rand = rng(7);
    const wrong: unknown[] = [];
    for (let i = 0; i < 2000; i++) {
      const data = randomBytes(rand, Math.floor(rand() * 4097));
      const key = randomBytes(rand, 8);
      if (desEcbBytesHex(data, key) !== nodeDes(data, key)) wrong.push({ i, length: data.length, key: Array.from(key) });
    }
    expect(wrong).toEqual([]);
  });

  test('every length across the padding and block edges', () => {
    const key = 'kuvona-local-dev-request-key-032';
    const key8 = Buffer.from(key).subarray(0, 8);
    for (let n = 0; n <= 200; n++) {
      const text = 'x'.repeat(n);
      expect([n, md5Hex(text)]).toEqual([n, nodeMd5(text)]);
      expect([n, desEcbHex(text, key)]).toEqual([n, nodeDes(Buffer.from(text), key8)]);
    }
  });
});
