import { createCipheriv, createHash } from 'node:crypto';
import http, { type IncomingHttpHeaders } from 'node:http';

// A client of our own for tests, built straight on node:crypto (three-key DES with one key
// thrice, a different route to single DES than the service takes) and never on the app's code.

export const TEST_KEY = 'kuvona-local-dev-request-key-032';

export function md5(text: string): string {
  return createHash('md5').update(Buffer.from(text, 'utf8')).digest('hex');
}

export function desHex(plain: Buffer | string, key: string, autoPadding = true): string {
  const k = Buffer.from(key, 'utf8').subarray(0, 8);
  const cipher = createCipheriv('des-ede3-ecb', Buffer.concat([k, k, k]), null);
  cipher.setAutoPadding(autoPadding);
  const bytes = typeof plain === 'string' ? Buffer.from(plain, 'utf8') : plain;
  return Buffer.concat([cipher.update(bytes), cipher.final()])
    .toString('hex')
    .toUpperCase();
}

/** What a browser puts on the wire for a header holding UTF-8 text. */
export function asHeaderBytes(text: string): string {
  return Buffer.from(text, 'utf8').toString('latin1');
}

export interface WireRequest {
  headers: Record<string, string>;
  body: string;
  p: string;
}

export interface WireOptions {
  p?: string;
  token?: string;
  key?: string;
  timestamp?: number;
  deviceType?: string;
}

let lastTimestamp = 0;

/**
 * Milliseconds since the epoch, `shiftMs` ahead of this machine's clock, never the same twice: the
 * service answers an exact repeat of a signed call (same timestamp, same signature) from memory,
 * and tests send many calls a millisecond. A clock moved back starts again from its own time.
 */
export function freshTimestamp(shiftMs = 0): number {
  const now = Date.now() + shiftMs;
  lastTimestamp = lastTimestamp < now + 1000 ? Math.max(now, lastTimestamp + 1) : now;
  return lastTimestamp;
}

// The service refuses a timestamp far from its own clock, so calls follow each service's clock as
// `control` last saw it moved, as a phone's clock follows the real one.
const clockShifts = new Map<string, number>();

/** How far the service at `base` has had its clock moved, as far as `control` saw. */
export function clockShiftOf(base: string): number {
  return clockShifts.get(base) ?? 0;
}

/** A correctly signed request, as the app builds it; tests tamper with the result. */
export function signedRequest(options: WireOptions = {}): WireRequest {
  const p = options.p ?? '{}';
  const key = options.key ?? TEST_KEY;
  const token = options.token ?? 'undefined';
  const timestamp = String(options.timestamp ?? freshTimestamp());
  const h = { token, channelId: 'huawei', deviceId: '123', version: 'v1.0', deviceType: options.deviceType ?? 'android' };
  const sign = md5(`${h.token}${h.channelId}${h.deviceId}${h.deviceType}${timestamp}${h.version}${p}${key}`);
  return {
    p,
    body: desHex(p, key),
    headers: {
      'Content-Type': 'application/json',
      token: h.token,
      channelId: h.channelId,
      deviceId: h.deviceId,
      version: h.version,
      versionKey: key,
      timestamp,
      body: asHeaderBytes(p),
      deviceType: h.deviceType,
      signCheck: 'null',
      sign,
    },
  };
}

export interface Reply {
  status: number;
  contentType: string;
  text: string;
  /** The body as it came over the wire (still compressed, if it was). */
  bytes: Buffer;
  headers: IncomingHttpHeaders;
}

export function send(base: string, path: string, init: { method?: string; headers?: Record<string, string>; body?: string } = {}): Promise<Reply> {
  const url = new URL(base);
  return new Promise((resolve, reject) => {
    const req = http.request({ host: url.hostname, port: url.port, method: init.method ?? 'POST', path, headers: init.headers ?? {} }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          contentType: String(res.headers['content-type'] ?? ''),
          text: Buffer.concat(chunks).toString('utf8'),
          bytes: Buffer.concat(chunks),
          headers: res.headers,
        }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    // A Buffer, not a string: Node writes the head together with a first string chunk in that
    // chunk's encoding, which would turn the latin1 header bytes into UTF-8 pairs.
    req.end(Buffer.from(init.body ?? '', 'utf8'));
  });
}

export interface Envelope {
  errorCode: unknown;
  errorMsg: unknown;
  data: unknown;
}

/** A signed API call; the reply parsed as JSON. */
export async function call(base: string, path: string, params: Record<string, unknown> = {}, token?: string): Promise<Envelope> {
  const timestamp = freshTimestamp(clockShiftOf(base));
  const req = signedRequest({ p: JSON.stringify(params), timestamp, ...(token === undefined ? {} : { token }) });
  const reply = await send(base, path, { headers: req.headers, body: req.body });
  return JSON.parse(reply.text) as Envelope;
}

export async function control(base: string, method: 'GET' | 'POST', name: string, body?: unknown): Promise<{ status: number; json: unknown }> {
  const reply = await send(base, `/__control/${name}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  const json = JSON.parse(reply.text) as unknown;
  if (reply.status === 200) {
    if (name === 'clock') clockShifts.set(base, (json as { shiftMs: number }).shiftMs);
    if (name === 'reset' || name === 'scenario') clockShifts.set(base, 0);
  }
  return { status: reply.status, json };
}
