// MD5 and single DES written out here: every call signs and enciphers on the JS thread, which on
// phones runs without a JIT, and the libraries we had cost a key schedule per call and ship modes
// we never use. Both are checked against Node's crypto over random inputs in cipher.test.ts.

const encoder = new TextEncoder();

const HEX: string[] = [];
for (let i = 0; i < 256; i++) HEX.push((i < 16 ? '0' : '') + i.toString(16));
const HEX_UPPER = HEX.map((h) => h.toUpperCase());

// ---- MD5 ----

const MD5_K = Int32Array.from([
  0xd76aa478, 0xe8c7b756, 0x242070db, 0xc1bdceee, 0xf57c0faf, 0x4787c62a, 0xa8304613, 0xfd469501, 0x698098d8, 0x8b44f7af, 0xffff5bb1, 0x895cd7be, 0x6b901122,
  0xfd987193, 0xa679438e, 0x49b40821, 0xf61e2562, 0xc040b340, 0x265e5a51, 0xe9b6c7aa, 0xd62f105d, 0x02441453, 0xd8a1e681, 0xe7d3fbc8, 0x21e1cde6, 0xc33707d6,
  0xf4d50d87, 0x455a14ed, 0xa9e3e905, 0xfcefa3f8, 0x676f02d9, 0x8d2a4c8a, 0xfffa3942, 0x8771f681, 0x6d9d6122, 0xfde5380c, 0xa4beea44, 0x4bdecfa9, 0xf6bb4b60,
  0xbebfbc70, 0x289b7ec6, 0xeaa127fa, 0xd4ef3085, 0x04881d05, 0xd9d4d039, 0xe6db99e5, 0x1fa27cf8, 0xc4ac5665, 0xf4292244, 0x432aff97, 0xab9423a7, 0xfc93a039,
  0x655b59c3, 0x8f0ccc92, 0xffeff47d, 0x85845dd1, 0x6fa87e4f, 0xfe2ce6e0, 0xa3014314, 0x4e0811a1, 0xf7537e82, 0xbd3af235, 0x2ad7d2bb, 0xeb86d391,
]);
const MD5_S = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];
const md5Words = new Int32Array(16);

export function md5Bytes(data: Uint8Array): Uint8Array {
  const n = data.length;
  // Message, 0x80, zeros, then the bit length, to a whole number of 64-byte blocks.
  const total = ((n + 8) >>> 6) * 64 + 64;
  const buf = new Uint8Array(total);
  buf.set(data);
  buf[n] = 0x80;
  const bits = n * 8;
  buf[total - 8] = bits;
  buf[total - 7] = bits >>> 8;
  buf[total - 6] = bits >>> 16;
  buf[total - 5] = bits >>> 24;
  const high = Math.floor(bits / 0x100000000);
  buf[total - 4] = high;
  buf[total - 3] = high >>> 8;

  let a0 = 0x67452301;
  let b0 = 0xefcdab89 | 0;
  let c0 = 0x98badcfe | 0;
  let d0 = 0x10325476;
  const w = md5Words;
  for (let off = 0; off < total; off += 64) {
    for (let i = 0; i < 16; i++) {
      const p = off + i * 4;
      w[i] = buf[p] | (buf[p + 1] << 8) | (buf[p + 2] << 16) | (buf[p + 3] << 24);
    }
    let a = a0;
    let b = b0;
    let c = c0;
    let d = d0;
    for (let i = 0; i < 64; i++) {
      let f: number;
      let g: number;
      if (i < 16) {
        f = (b & c) | (~b & d);
        g = i;
      } else if (i < 32) {
        f = (d & b) | (~d & c);
        g = (5 * i + 1) & 15;
      } else if (i < 48) {
        f = b ^ c ^ d;
        g = (3 * i + 5) & 15;
      } else {
        f = c ^ (b | ~d);
        g = (7 * i) & 15;
      }
      const s = MD5_S[((i >>> 4) << 2) | (i & 3)];
      const x = (a + f + MD5_K[i] + w[g]) | 0;
      a = d;
      d = c;
      c = b;
      b = (b + ((x << s) | (x >>> (32 - s)))) | 0;
    }
    a0 = (a0 + a) | 0;
    b0 = (b0 + b) | 0;
    c0 = (c0 + c) | 0;
    d0 = (d0 + d) | 0;
  }
  const out = new Uint8Array(16);
  [a0, b0, c0, d0].forEach((v, i) => {
    out[i * 4] = v;
    out[i * 4 + 1] = v >>> 8;
    out[i * 4 + 2] = v >>> 16;
    out[i * 4 + 3] = v >>> 24;
  });
  return out;
}

/** Lower-case hex MD5 of the UTF-8 bytes of `text`. */
export function md5Hex(text: string): string {
  let hex = '';
  for (const b of md5Bytes(encoder.encode(text))) hex += HEX[b];
  return hex;
}

// ---- DES ----
// The standard tables, bits numbered from 1 at the most significant end. S-boxes and P are folded
// into eight lookups built at load; a key's schedule is built once per key.

const PC1 = [
  57, 49, 41, 33, 25, 17, 9, 1, 58, 50, 42, 34, 26, 18, 10, 2, 59, 51, 43, 35, 27, 19, 11, 3, 60, 52, 44, 36, 63, 55, 47, 39, 31, 23, 15, 7, 62, 54, 46, 38, 30,
  22, 14, 6, 61, 53, 45, 37, 29, 21, 13, 5, 28, 20, 12, 4,
];
const PC2 = [
  14, 17, 11, 24, 1, 5, 3, 28, 15, 6, 21, 10, 23, 19, 12, 4, 26, 8, 16, 7, 27, 20, 13, 2, 41, 52, 31, 37, 47, 55, 30, 40, 51, 45, 33, 48, 44, 49, 39, 56, 34,
  53, 46, 42, 50, 36, 29, 32,
];
const SHIFTS = [1, 1, 2, 2, 2, 2, 2, 2, 1, 2, 2, 2, 2, 2, 2, 1];
const P = [16, 7, 20, 21, 29, 12, 28, 17, 1, 15, 23, 26, 5, 18, 31, 10, 2, 8, 24, 14, 32, 27, 3, 9, 19, 13, 30, 6, 22, 11, 4, 25];
// Eight boxes of four rows of sixteen, as hex digits.
const S = [
  'e4d12fb83a6c5907' + '0f74e2d1a6cb9538' + '41e8d62bfc973a50' + 'fc8249175b3ea06d',
  'f18e6b34972dc05a' + '3d47f28ec01a69b5' + '0e7ba4d158c6932f' + 'd8a13f42b67c05e9',
  'a09e63f51dc7b428' + 'd709346a285ecbf1' + 'd6498f30b12c5ae7' + '1ad069874fe3b52c',
  '7de3069a1285bc4f' + 'd8b56f03472c1ae9' + 'a690cb7df13e5284' + '3f06a1d8945bc72e',
  '2c417ab6853fd0e9' + 'eb2c47d150fa3986' + '421bad78f9c5630e' + 'b8c71e2d6f09a453',
  'c1af92680d34e75b' + 'af427c9561de0b38' + '9ef528c3704a1db6' + '432c95fabe17608d',
  '4b2ef08d3c975a61' + 'd0b7491ae35c2f86' + '14bdc37eaf680592' + '6bd814a7950fe23c',
  'd2846fb1a93e50c7' + '1fd8a374c56b0e92' + '7b419ce206adf358' + '21e74a8dfc90356b',
];

/** `table` lists, for each output bit from the top, which input bit (1 = the first) it takes. */
function permute(input: number[], table: number[]): number[] {
  return table.map((i) => input[i - 1]);
}

function bitsOf(value: number, width: number): number[] {
  const out: number[] = [];
  for (let i = width - 1; i >= 0; i--) out.push((value >>> i) & 1);
  return out;
}

function wordOf(bits: number[], from: number, to: number): number {
  let v = 0;
  for (let i = from; i < to; i++) v = (v << 1) | bits[i];
  return v | 0;
}

// Where each bit (from the top) of an S-box output word lands after P.
const P_MASK = new Int32Array(32);
P.forEach((from, k) => (P_MASK[from - 1] |= 1 << (31 - k)));

// SP[j][b]: S-box j on the six bits b, already through P.
const SP: Int32Array[] = S.map((box, j) => {
  const table = new Int32Array(64);
  for (let b = 0; b < 64; b++) {
    const s = parseInt(box[(((b >>> 4) & 2) | (b & 1)) * 16 + ((b >>> 1) & 15)], 16);
    for (let i = 0; i < 4; i++) if ((s >>> (3 - i)) & 1) table[b] |= P_MASK[4 * j + i];
  }
  return table;
});

/**
 * Two words per round: the six-bit pieces for S-boxes 1, 3, 5, 7 and for 2, 4, 6, 8, each at bits
 * 26, 18, 10 and 2, where the round finds its expansion windows.
 */
function keySchedule(key: Uint8Array): Int32Array {
  const cd = permute(
    Array.from(key).flatMap((b) => bitsOf(b, 8)),
    PC1,
  );
  let c = cd.slice(0, 28);
  let d = cd.slice(28);
  const ks = new Int32Array(32);
  SHIFTS.forEach((n, r) => {
    c = c.slice(n).concat(c.slice(0, n));
    d = d.slice(n).concat(d.slice(0, n));
    const k = permute(c.concat(d), PC2);
    for (let j = 0; j < 8; j++) ks[r * 2 + (j & 1)] |= wordOf(k, j * 6, j * 6 + 6) << (26 - 8 * (j >>> 1));
  });
  return ks;
}

const schedules = new Map<string, Int32Array>();

function scheduleFor(key: string): Int32Array {
  let ks = schedules.get(key);
  if (!ks) {
    const keyBytes = encoder.encode(key).subarray(0, 8);
    if (keyBytes.length < 8) throw new Error('request key shorter than 8 bytes');
    ks = keySchedule(keyBytes);
    schedules.set(key, ks);
  }
  return ks;
}

/** Single DES, ECB, PKCS#7; the key is the first 8 UTF-8 bytes of `key`. Upper-case hex out. */
export function desEcbHex(text: string, key: string): string {
  return encipher(encoder.encode(text), scheduleFor(key));
}

/** The same on bytes, with the schedule built for this call; `key` is 8 bytes. */
export function desEcbBytesHex(data: Uint8Array, key: Uint8Array): string {
  if (key.length !== 8) throw new Error('DES key must be 8 bytes');
  return encipher(data, keySchedule(key));
}

function encipher(data: Uint8Array, ks: Int32Array): string {
  const n = data.length;
  const pad = 8 - (n & 7);
  const buf = new Uint8Array(n + pad);
  buf.set(data);
  buf.fill(pad, n);
  const [s0, s1, s2, s3, s4, s5, s6, s7] = SP;
  let hex = '';
  for (let off = 0; off < buf.length; off += 8) {
    let l = (buf[off] << 24) | (buf[off + 1] << 16) | (buf[off + 2] << 8) | buf[off + 3];
    let r = (buf[off + 4] << 24) | (buf[off + 5] << 16) | (buf[off + 6] << 8) | buf[off + 7];
    // The initial permutation as five exchanges of bit groups between the halves.
    let t = ((l >>> 4) ^ r) & 0x0f0f0f0f;
    r ^= t;
    l ^= t << 4;
    t = ((l >>> 16) ^ r) & 0x0000ffff;
    r ^= t;
    l ^= t << 16;
    t = ((r >>> 2) ^ l) & 0x33333333;
    l ^= t;
    r ^= t << 2;
    t = ((r >>> 8) ^ l) & 0x00ff00ff;
    l ^= t;
    r ^= t << 8;
    t = ((l >>> 1) ^ r) & 0x55555555;
    r ^= t;
    l ^= t << 1;
    for (let k = 0; k < 32; k += 2) {
      // Turned right by one, R's expansion is six-bit windows every four bits: the odd boxes' at
      // 26, 18, 10, 2 and, turned four further, the even boxes' at the same places.
      const x = (r >>> 1) | (r << 31);
      const u = x ^ ks[k];
      const v = ((x << 4) | (x >>> 28)) ^ ks[k + 1];
      const f =
        s0[u >>> 26] |
        s2[(u >>> 18) & 63] |
        s4[(u >>> 10) & 63] |
        s6[(u >>> 2) & 63] |
        s1[v >>> 26] |
        s3[(v >>> 18) & 63] |
        s5[(v >>> 10) & 63] |
        s7[(v >>> 2) & 63];
      t = l ^ f;
      l = r;
      r = t;
    }
    // The halves go into the final permutation swapped; it is the same exchanges in reverse.
    let hi = r;
    let lo = l;
    t = ((hi >>> 1) ^ lo) & 0x55555555;
    lo ^= t;
    hi ^= t << 1;
    t = ((lo >>> 8) ^ hi) & 0x00ff00ff;
    hi ^= t;
    lo ^= t << 8;
    t = ((lo >>> 2) ^ hi) & 0x33333333;
    hi ^= t;
    lo ^= t << 2;
    t = ((hi >>> 16) ^ lo) & 0x0000ffff;
    lo ^= t;
    hi ^= t << 16;
    t = ((hi >>> 4) ^ lo) & 0x0f0f0f0f;
    lo ^= t;
    hi ^= t << 4;
    hex +=
      HEX_UPPER[hi >>> 24] +
      HEX_UPPER[(hi >>> 16) & 255] +
      HEX_UPPER[(hi >>> 8) & 255] +
      HEX_UPPER[hi & 255] +
      HEX_UPPER[lo >>> 24] +
      HEX_UPPER[(lo >>> 16) & 255] +
      HEX_UPPER[(lo >>> 8) & 255] +
      HEX_UPPER[lo & 255];
  }
  return hex;
}
