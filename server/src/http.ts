import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * JSON.stringify, except that a BigInt goes out as a bare JSON number with all its digits, which
 * JSON.stringify itself refuses to write.
 */
export function jsonText(value: unknown): string {
  const big: { mark?: string } = {};
  const text = JSON.stringify(value, (_key, v: unknown) => {
    if (typeof v !== 'bigint') return v;
    // A mark no text of the reply can hold, so only the BigInts' places are unquoted.
    big.mark ??= `bigint-${randomBytes(12).toString('hex')}:`;
    return big.mark + v.toString();
  });
  if (big.mark === undefined) return text;
  return text.replace(new RegExp(`"${big.mark}(-?\\d+)"`, 'g'), '$1');
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  sendRaw(res, status, 'application/json; charset=utf-8', jsonText(value));
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  sendRaw(res, status, 'text/plain; charset=utf-8', text);
}

/** Nothing this service answers may be shown inside another page, except what `static.ts` allows. */
export const NO_FRAMING = { 'Content-Security-Policy': "frame-ancestors 'none'", 'X-Frame-Options': 'DENY' } as const;

export function sendRaw(res: ServerResponse, status: number, contentType: string, body: string | Buffer): void {
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': bytes.length, 'Cache-Control': 'no-store', ...NO_FRAMING });
  res.end(res.req.method === 'HEAD' ? undefined : bytes);
}

export type BodyRead =
  | { kind: 'ok'; bytes: Buffer }
  /** Past the limit (declared or sent); the rest is not read. */
  | { kind: 'tooLarge' }
  /** Not all there within the time allowed. */
  | { kind: 'timeout' }
  /** The client went away first; there is no one to answer. */
  | { kind: 'aborted' };

/**
 * The whole body within `limit` bytes and `timeoutMs`. Never rejects: a client that stalls or
 * hangs up is an outcome to answer (or not), not a failure of the service.
 */
export function readBody(req: IncomingMessage, limit: number, timeoutMs: number): Promise<BodyRead> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) return Promise.resolve({ kind: 'tooLarge' });
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const finish = (read: BodyRead) => {
      clearTimeout(timer);
      req.off('data', onData).off('end', onEnd).off('error', onGone).off('close', onGone);
      // Unread bytes must not pile up in the stream's buffer.
      if (read.kind !== 'ok') req.pause();
      resolve(read);
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) finish({ kind: 'tooLarge' });
      else chunks.push(chunk);
    };
    const onEnd = () => finish({ kind: 'ok', bytes: Buffer.concat(chunks) });
    const onGone = () => finish({ kind: 'aborted' });
    const timer = setTimeout(() => finish({ kind: 'timeout' }), timeoutMs);
    req.on('data', onData).on('end', onEnd).on('error', onGone).on('close', onGone);
  });
}

/** Control bodies: empty means {}; anything but a JSON object is refused by the caller. */
export function parseJsonObject(bytes: Buffer): Record<string, unknown> | null {
  const text = bytes.toString('utf8').trim();
  if (text === '') return {};
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}
