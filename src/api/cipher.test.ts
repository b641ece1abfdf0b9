import { desEcbHex, md5Hex } from './cipher';

const KEY = 'kuvona-local-dev-request-key-032';

// Made with OpenSSL 3.0 (key = hex of the first 8 bytes, "kuvona-l"):
//   printf %s "$P" | openssl enc -des-ecb -provider legacy -provider default -K 6b75766f6e612d6c -nosalt | xxd -p -u | tr -d '\n'
//   printf %s "$P" | openssl md5 -r
const vectors: [string, string, string][] = [
  ['{}', '9C1BF63979888889', '99914b932bd37a50b983c5e7c90ae93b'],
  ['{"code":"sim.abc.123"}', 'A09DDE080D5263A26990A87816B794B498C11639F50E0B1C', '0c6e366a01e9e69b2f1c9bb1c5349a0c'],
  ['{"periodId":12,"couponNum":3}', '19F3C759A3A9A817BD11CF98D148F92CB3F8B5501A2881AE2E34BDB1BC5A2788', '38441bb67b7013734e48267d3d69ee08'],
  [
    '{"name":"中文测试","pid":"1"}',
    '6F6FF51448F5723340F71CFA57A8386FD3EA9BC0C54524F0813977AD44B7BD16E632D9D89E912937',
    'aa5e890f7c0c4100a2c5f14d281565e6',
  ],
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
});
