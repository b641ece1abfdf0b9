import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';

/** Lower-case hex MD5 of the UTF-8 bytes of `text`. */
export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** The cipher key is the first 8 UTF-8 bytes of the request key; the rest never enters the cipher. */
export function cipherKey(requestKey: string): Buffer {
  const bytes = Buffer.from(requestKey, 'utf8');
  if (bytes.length < 8) throw new Error('request key shorter than 8 bytes');
  return bytes.subarray(0, 8);
}

// Single DES lives in OpenSSL's legacy provider, which Node does not load by default. Two-key
// triple DES with both halves equal is E(D(E(x))) = E(x), i.e. single DES, and needs no flag.
function ede(key8: Buffer): Buffer {
  return Buffer.concat([key8, key8]);
}

/** DES-ECB with PKCS#7 padding. */
export function desEcbEncrypt(plain: Buffer, key8: Buffer): Buffer {
  const cipher = createCipheriv('des-ede-ecb', ede(key8), null);
  return Buffer.concat([cipher.update(plain), cipher.final()]);
}

/** Throws when the length is not whole blocks or the PKCS#7 padding is wrong. */
export function desEcbDecrypt(data: Buffer, key8: Buffer): Buffer {
  const decipher = createDecipheriv('des-ede-ecb', ede(key8), null);
  return Buffer.concat([decipher.update(data), decipher.final()]);
}

export function encryptToHex(text: string, requestKey: string): string {
  return desEcbEncrypt(Buffer.from(text, 'utf8'), cipherKey(requestKey)).toString('hex').toUpperCase();
}

const HEX_BLOCKS = /^(?:[0-9A-Fa-f]{16})+$/;

/** The deciphered bytes, or null when the text is not whole hex blocks or does not decipher. */
export function decryptHex(hex: string, requestKey: string): Buffer | null {
  if (!HEX_BLOCKS.test(hex)) return null;
  try {
    return desEcbDecrypt(Buffer.from(hex, 'hex'), cipherKey(requestKey));
  } catch {
    return null;
  }
}
