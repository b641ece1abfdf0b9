import type { IncomingHttpHeaders } from 'node:http';
import { timingSafeEqual } from 'node:crypto';
import { decryptHex, md5Hex } from './crypto';
import { MINUTE } from './time';
import type { ErrorName } from './envelope';

/** The common request record as it arrives, header values decoded to text. */
export interface WireHeaders {
  token: string;
  channelId: string;
  deviceId: string;
  version: string;
  versionKey: string;
  timestamp: string;
  /** Undefined when not sent: the client always sends both, so a call without one is refused. */
  body: string | undefined;
  deviceType: string;
  signCheck: string | undefined;
  sign: string;
}

export type Params = Record<string, unknown>;

export type Verified = { ok: true; p: string; params: Params } | { ok: false; reason: ErrorName; p: string | null };

/**
 * Node hands header values over as latin1, one character per byte on the wire; every client
 * platform sends the UTF-8 bytes of the text, so re-reading those bytes as UTF-8 gives it back.
 */
export function decodeHeader(value: string | string[] | undefined): string | undefined {
  if (value === undefined) return undefined;
  const text = Array.isArray(value) ? value.join(', ') : value;
  return Buffer.from(text, 'latin1').toString('utf8');
}

export function readWireHeaders(raw: IncomingHttpHeaders): WireHeaders {
  const get = (name: string) => decodeHeader(raw[name]) ?? '';
  return {
    token: get('token'),
    channelId: get('channelid'),
    deviceId: get('deviceid'),
    version: get('version'),
    versionKey: get('versionkey'),
    timestamp: get('timestamp'),
    body: decodeHeader(raw['body']),
    deviceType: get('devicetype'),
    signCheck: decodeHeader(raw['signcheck']),
    sign: get('sign'),
  };
}

export function signText(h: WireHeaders, p: string, key: string): string {
  return `${h.token}${h.channelId}${h.deviceId}${h.deviceType}${h.timestamp}${h.version}${p}${key}`;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

function parameterText(hexBody: string, key: string): { p: string; params: Params } | null {
  const bytes = decryptHex(hexBody, key);
  if (!bytes) return null;
  let p: string;
  try {
    p = utf8.decode(bytes);
  } catch {
    return null;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(p);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  return { p, params: parsed as Params };
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * Checks one request in the order a refusal should be reported: the body deciphers to a JSON
 * object, the key matches, the signature matches (signCheck sent beside it), and the plain body
 * header is sent and matches. The raw text P is what is signed, so its member order is kept as it came.
 */
export function verifyRequest(h: WireHeaders, hexBody: string, key: string): Verified {
  const decoded = parameterText(hexBody, key);
  if (!decoded) return { ok: false, reason: 'badBody', p: null };
  const { p, params } = decoded;
  if (!sameText(h.versionKey, key)) return { ok: false, reason: 'badKey', p };
  if (h.signCheck === undefined || !sameText(h.sign, md5Hex(signText(h, p, key)))) return { ok: false, reason: 'badSign', p };
  if (h.body === undefined || h.body !== p) return { ok: false, reason: 'bodyMismatch', p };
  return { ok: true, p, params };
}

/**
 * How far a call's timestamp may lie from the service clock, either way. Wide enough for a phone
 * clock a few minutes off and for the journeys, which move the service clock up to a match (five
 * minutes and some) ahead before the page's clock follows; narrow enough that what a call may
 * change stays remembered (`replay.ts`) for as long as it would be taken.
 */
export const TIMESTAMP_WINDOW_MS = 10 * MINUTE;

// Milliseconds as the client writes them: decimal digits, no sign, no leading zero.
const MILLIS = /^[1-9][0-9]{0,15}$/;

/** The call's time when its timestamp is milliseconds within the window around `now`, else null. */
export function requestTime(timestamp: string, now: number): number | null {
  if (!MILLIS.test(timestamp)) return null;
  const at = Number(timestamp);
  return Math.abs(at - now) <= TIMESTAMP_WINDOW_MS ? at : null;
}
