import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { DES } from 'des.js';

export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

/** Single DES, ECB, PKCS#7; the key is the first 8 UTF-8 bytes of `key`. Upper-case hex out. */
export function desEcbHex(text: string, key: string): string {
  const keyBytes = utf8ToBytes(key).slice(0, 8);
  if (keyBytes.length < 8) throw new Error('request key shorter than 8 bytes');
  const cipher = DES.create({ type: 'encrypt', key: keyBytes, padding: true });
  const data = utf8ToBytes(text);
  const out = cipher.update(data).concat(cipher.final());
  return bytesToHex(Uint8Array.from(out)).toUpperCase();
}
