import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { decryptHex, encryptToHex, md5Hex } from './crypto';

const KEY = 'kuvona-local-dev-request-key-032';
const OTHER_KEY = '0123456789abcdefghijklmnopqrstuv';

// Made with the OpenSSL 3.0 CLI; only the first 8 bytes of the key enter the cipher:
//   K=$(printf %s kuvona-l | xxd -p)          # 6b75766f6e612d6c
//   printf %s '<text>' | openssl enc -des-ecb -provider legacy -provider default -K $K -nosalt | xxd -p -u | tr -d '\n'
//   K=$(printf %s 01234567 | xxd -p)          # 3031323334353637, for OTHER_KEY
const DES_VECTORS: { text: string; key: string; hex: string }[] = [
  { text: '{}', key: KEY, hex: '9C1BF63979888889' },
  // Exactly one block of text: PKCS#7 adds a whole block of padding.
  { text: '{"a":12}', key: KEY, hex: '0486A4A5B2A0C92E779B0147E16FF8F9' },
  { text: '{"code":"sim.u1.n1"}', key: KEY, hex: 'A09DDE080D5263A2831E4C05EF3E8278BD5B605A742FA01E' },
  {
    text: '{"name":"张三","address":"上海市浦东新区"}',
    key: KEY,
    hex: '6F6FF51448F572338D09D0BDF3E79FA93058FF2CBA7013750B80F0447669B7D56935C0B74699DA305043492825965B7A401B015D57F30063',
  },
  { text: '{"couponNum":3,"periodId":"77"}', key: OTHER_KEY, hex: 'D9D997DDE1F525475E49269E374B94BA299636E7297977D7314B74DF0266996B' },
];

// printf %s '<text>' | openssl md5
const MD5_VECTORS: { text: string; hex: string }[] = [
  { text: '', hex: 'd41d8cd98f00b204e9800998ecf8427e' },
  { text: 'undefinedhuawei123android1700000000000v1.0{}kuvona-local-dev-request-key-032', hex: 'ea5bf2aaf028004e177e3a22a4be4d62' },
  {
    text: '3f2a9c0d5e6b7a8190c1d2e3f4a5b6c7huawei123IOS1718000000123v1.0{"name":"张三"}kuvona-local-dev-request-key-032',
    hex: '1020eb913f18ea98e12560df9440f361',
  },
];

describe('DES-ECB against OpenSSL', () => {
  for (const v of DES_VECTORS) {
    test(`enciphers ${v.text}`, () => {
      assert.equal(encryptToHex(v.text, v.key), v.hex);
    });
    test(`deciphers ${v.text}`, () => {
      assert.equal(decryptHex(v.hex, v.key)?.toString('utf8'), v.text);
      assert.equal(decryptHex(v.hex.toLowerCase(), v.key)?.toString('utf8'), v.text);
    });
  }

  const bad: [string, string][] = [
    ['empty', ''],
    ['not hex', 'ZZ1BF63979888889'],
    ['half a block', '9C1BF639'],
    ['odd length', '9C1BF6397988888'],
    ['trailing newline', '9C1BF63979888889\n'],
    // printf '{}\0\0\0\0\0\0' | openssl enc -des-ecb … -nopad: a zero padding byte
    ['padded with zero', '3B92E841D42B5BCA'],
    // printf '{}\1\2\3\4\5\6' | openssl enc -des-ecb … -nopad: last byte says 6, the five before disagree
    ['padded inconsistently', '3FD9FA36AFB4DAA8'],
  ];
  for (const [name, hex] of bad) {
    test(`refuses a body that is ${name}`, () => {
      assert.equal(decryptHex(hex, KEY), null);
    });
  }
});

describe('MD5 against OpenSSL', () => {
  for (const v of MD5_VECTORS) {
    test(`digests ${JSON.stringify(v.text.slice(0, 24))}…`, () => {
      assert.equal(md5Hex(v.text), v.hex);
    });
  }
});
