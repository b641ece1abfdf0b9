import type { IncomingMessage, ServerResponse } from 'node:http';
import { NO_FRAMING, sendRaw, sendText } from './http';

/** The update package: 20 MiB, so the dialog's total reads "20.00M". */
export const PACKAGE_BYTES = 20 * 1024 * 1024;
/** Bytes a second unless the address asks otherwise: the whole package in about four seconds. */
export const DEFAULT_RATE = PACKAGE_BYTES / 4;
const CHUNK = 64 * 1024;
const TICK_MS = 50;
const MAX_RATE = 10 * 1024 * 1024 * 1024;

/** Only the packages the update record hands out. */
const PACKAGE_PATH = /^\/download\/kuvona-\d+\.\d+\.\d+\.apk$/;

export function isPackagePath(urlPath: string): boolean {
  return urlPath.startsWith('/download/');
}

/** What every Android package opens with: a ZIP archive's local file header. */
export const ZIP_START = [0x50, 0x4b, 0x03, 0x04] as const;

/**
 * The byte at `offset`: a ZIP's opening, then a pattern that differs along the file, so a range read
 * shows where it came from.
 */
export function packageByte(offset: number): number {
  if (offset < ZIP_START.length) return ZIP_START[offset]!;
  return (offset ^ (offset >>> 8) ^ (offset >>> 16)) & 0xff;
}

/** Made per chunk as it is sent; the package is never held in memory. */
export function packageBytes(start: number, length: number): Buffer {
  const bytes = Buffer.allocUnsafe(length);
  for (let i = 0; i < length; i++) bytes[i] = packageByte(start + i);
  return bytes;
}

type Span = { start: number; end: number };

/** A single `bytes=` range within the package; null for none or one we do not serve, 'bad' when unsatisfiable. */
export function readRange(header: string | undefined, size: number): Span | null | 'bad' {
  if (header === undefined) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  // Several ranges or another unit: the whole file is a valid answer to those.
  if (!m || (m[1] === '' && m[2] === '')) return null;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    return suffix === 0 ? 'bad' : { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (start >= size || end < start) return 'bad';
  return { start, end };
}

/** A page of the announced length that is not a package: what a portal or a broken mirror answers. */
export const NOT_A_PACKAGE = '<html>not a package</html>';
/** What a cut package sends before its connection ends. */
export const CUT_AFTER = 64 * 1024;

/**
 * `?fail=` for tests of the client's download: `short` (the package's length, then the connection
 * ends after `CUT_AFTER` bytes), `html` (a page instead of the package), `redirect` (302 to the same
 * package under the other loopback name, another host).
 */
export type Failure = 'short' | 'html' | 'redirect';

export function readFailure(rawUrl: string | undefined): Failure | null | 'bad' {
  let query: URLSearchParams;
  try {
    query = new URL(rawUrl ?? '/', 'http://local').searchParams;
  } catch {
    return 'bad';
  }
  const fail = query.get('fail');
  if (fail === null) return null;
  return fail === 'short' || fail === 'html' || fail === 'redirect' ? fail : 'bad';
}

const OTHER_LOOPBACK: Record<string, string> = { '127.0.0.1': 'localhost', localhost: '127.0.0.1' };

/** The same address under the other loopback name, without the knob: a host that is not the one asked. */
function elsewhere(req: IncomingMessage, urlPath: string): string {
  const host = req.headers.host ?? '127.0.0.1';
  const [name = '', port] = host.split(':');
  const other = OTHER_LOOPBACK[name.toLowerCase()] ?? '127.0.0.1';
  return `http://${other}${port ? `:${port}` : ''}${urlPath}`;
}

/** `?rate=<bytes a second>` from the address; 0 sends at full speed. */
export function readRate(rawUrl: string | undefined): number | 'bad' {
  let query: URLSearchParams;
  try {
    query = new URL(rawUrl ?? '/', 'http://local').searchParams;
  } catch {
    return 'bad';
  }
  const rate = query.get('rate');
  if (rate === null) return DEFAULT_RATE;
  if (!/^\d{1,12}$/.test(rate) || Number(rate) > MAX_RATE) return 'bad';
  return Number(rate);
}

/**
 * Sends bytes `start`..`end` at about `rate` bytes a second (by the time since the first byte, so
 * late timers catch up), waiting for the socket to drain and stopping when the client goes away.
 */
function stream(res: ServerResponse, span: Span, rate: number): void {
  const began = performance.now();
  let next = span.start;
  let timer: NodeJS.Timeout | undefined;
  const gone = () => res.destroyed || res.writableEnded;
  res.on('close', () => clearTimeout(timer));

  const pump = (): void => {
    timer = undefined;
    if (gone()) return;
    const allowed = rate === 0 ? span.end + 1 : Math.min(span.end + 1, span.start + Math.floor((rate * (performance.now() - began)) / 1000));
    while (next < allowed) {
      const length = Math.min(CHUNK, allowed - next);
      const more = res.write(packageBytes(next, length));
      next += length;
      if (!more) {
        res.once('drain', pump);
        return;
      }
    }
    if (next > span.end) res.end();
    else timer = setTimeout(pump, TICK_MS);
  };
  pump();
}

/** The update package, whole or one range, throttled; GET and HEAD only (checked by the caller). */
export function servePackage(req: IncomingMessage, res: ServerResponse, urlPath: string): number {
  if (!PACKAGE_PATH.test(urlPath)) {
    sendText(res, 404, 'Not found\n');
    return 404;
  }
  const rate = readRate(req.url);
  if (rate === 'bad') {
    sendText(res, 400, 'Bad rate\n');
    return 400;
  }
  const failure = readFailure(req.url);
  if (failure === 'bad') {
    sendText(res, 400, 'Bad fail\n');
    return 400;
  }
  if (failure === 'html') {
    sendRaw(res, 200, 'text/html; charset=utf-8', NOT_A_PACKAGE);
    return 200;
  }
  if (failure === 'redirect') {
    res.writeHead(302, { Location: elsewhere(req, urlPath), 'Content-Length': 0, 'Cache-Control': 'no-store', ...NO_FRAMING });
    res.end();
    return 302;
  }
  const name = urlPath.slice('/download/'.length);
  const common = {
    'Content-Type': 'application/vnd.android.package-archive',
    'Content-Disposition': `attachment; filename="${name}"`,
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'no-store',
    ...NO_FRAMING,
  };
  const range = readRange(req.headers.range, PACKAGE_BYTES);
  if (range === 'bad') {
    res.writeHead(416, { ...common, 'Content-Range': `bytes */${PACKAGE_BYTES}`, 'Content-Length': 0 });
    res.end();
    return 416;
  }
  const span = range ?? { start: 0, end: PACKAGE_BYTES - 1 };
  const status = range ? 206 : 200;
  res.writeHead(status, {
    ...common,
    'Content-Length': span.end - span.start + 1,
    ...(range ? { 'Content-Range': `bytes ${span.start}-${span.end}/${PACKAGE_BYTES}` } : {}),
  });
  if (req.method === 'HEAD') res.end();
  else if (failure === 'short') {
    // Ended short of its length once those bytes are out: the client sees a connection that broke off.
    res.write(packageBytes(span.start, Math.min(CUT_AFTER, span.end - span.start)), () => res.destroy());
  } else stream(res, span, rate);
  return status;
}
