import { createReadStream } from 'node:fs';
import { stat, realpath } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { isPackagePath, servePackage } from './download';
import { NO_FRAMING, sendText } from './http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.lottie': 'application/zip',
  '.mp4': 'video/mp4',
};

export const NOT_BUILT_TEXT = 'The web app has not been built yet. Run `npm run build:web`, then reload this page.\n';

export function contentType(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** The file a URL path names inside `root`, or null when it would leave it. */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  return file === root || file.startsWith(root + path.sep) ? file : null;
}

type Served = { real: string; inside: string };

/** The served file's real path and its path inside the export, or null when it is none of ours. */
async function fileAt(file: string, root: string): Promise<Served | null> {
  try {
    const info = await stat(file);
    const target = info.isDirectory() ? path.join(file, 'index.html') : file;
    if (!(await stat(target)).isFile()) return null;
    // A symlink inside the export must not lead out of it.
    const real = await realpath(target);
    const realRoot = await realpath(root);
    return real.startsWith(realRoot + path.sep) ? { real, inside: path.relative(realRoot, real).split(path.sep).join('/') } : null;
  } catch {
    return null;
  }
}

/**
 * Pages made to be framed by the app's web preview: the local TuiA demo page and the frames
 * folder. Decided by the file actually served, so a link or the app's fallback page never qualifies.
 */
export function framable(inside: string): boolean {
  return inside === 'tuia-demo.html' || inside.startsWith('frames/');
}

/**
 * The framed pages as the app's origin serves them: the response itself sandboxes the document
 * (an opaque origin, no popups, no top navigation), whatever flags the frame it lands in carries
 * and however it got there (script, redirect, refresh, form, history, a targeted link), so no
 * document of ours ever runs in a frame with our origin.
 */
export const FRAMED_HERE = { 'Content-Security-Policy': "frame-ancestors 'self'; sandbox allow-scripts allow-forms" } as const;

/** Where the build left compressed forms beside a file (`x.js.br`, `x.js.gz`). */
const COMPRESSIBLE = new Set(['.js', '.mjs', '.css', '.html', '.json', '.svg', '.wasm', '.map']);

export type Encoding = 'br' | 'gzip' | 'identity';

/**
 * The form to send for an `Accept-Encoding` header, among the compressed forms at hand: the
 * highest weight wins, ties go to the smaller form (br, then gzip); a weight of 0 refuses. Plain
 * bytes are acceptable unless refused; when everything is refused they still go out, since a
 * page that arrives beats a 406.
 */
export function pickEncoding(header: string | undefined, available: readonly Encoding[]): Encoding {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.split(';').map((p) => p.trim().toLowerCase());
    if (!name) continue;
    const q = params.reduce((weight, param) => {
      const m = /^q\s*=\s*(.*)$/.exec(param);
      return m ? (/^(0(\.\d{0,3})?|1(\.0{0,3})?)$/.test(m[1]) ? Number(m[1]) : NaN) : weight;
    }, 1);
    if (!Number.isNaN(q)) weights.set(name === 'x-gzip' ? 'gzip' : name, q);
  }
  const star = weights.get('*');
  // Unnamed, plain bytes are acceptable but wanted least: any compressed form asked for beats them.
  const weightOf = (encoding: Encoding) => weights.get(encoding) ?? (encoding === 'identity' ? (star === 0 ? 0 : (star ?? 0.0001)) : (star ?? 0));
  let best: Encoding = 'identity';
  let bestQ = 0;
  for (const encoding of ['br', 'gzip', 'identity'] as const) {
    if (encoding !== 'identity' && !available.includes(encoding)) continue;
    const q = weightOf(encoding);
    if (q > bestQ) [best, bestQ] = [encoding, q];
  }
  return best;
}

/**
 * Names that carry a content hash (`index-<md5>.js`, `logo.<md5>@2x.png`): a new build gives new
 * names, so these never change under a name and may be kept for good.
 */
export function hashedName(inside: string): boolean {
  return /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[A-Za-z0-9]+$/.test(path.posix.basename(inside));
}

const FOR_GOOD = 'public, max-age=31536000, immutable';

async function compressedForms(file: Served): Promise<Map<Encoding, { path: string; size: number }>> {
  const forms = new Map<Encoding, { path: string; size: number }>();
  if (!COMPRESSIBLE.has(path.extname(file.real).toLowerCase())) return forms;
  for (const [encoding, suffix] of [
    ['br', '.br'],
    ['gzip', '.gz'],
  ] as const) {
    const form = file.real + suffix;
    try {
      const info = await stat(form);
      // A plain file beside the original, never a link that could lead out of the export.
      if (info.isFile() && (await realpath(form)) === form) forms.set(encoding, { path: form, size: info.size });
    } catch {
      // No such form: the plain file serves.
    }
  }
  return forms;
}

/** `If-None-Match` against the tag of the form chosen; `*` matches any. Weak comparison, as for GET. */
function tagMatches(header: string, etag: string): boolean {
  const bare = (t: string) => t.trim().replace(/^W\//, '');
  return header.split(',').some((t) => t.trim() === '*' || bare(t) === bare(etag));
}

async function sendFile(req: IncomingMessage, res: ServerResponse, file: Served, framing: Record<string, string>): Promise<void> {
  const info = await stat(file.real);
  const forms = await compressedForms(file);
  const encoding = pickEncoding(req.headers['accept-encoding'], [...forms.keys()]);
  const chosen = forms.get(encoding) ?? { path: file.real, size: info.size };
  // One tag per form: a cache must never hand the Brotli bytes to a client that asked for gzip.
  const etag = `"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}${encoding === 'identity' ? '' : `-${encoding}`}"`;
  const lastModified = new Date(Math.floor(info.mtimeMs / 1000) * 1000);
  const headers: Record<string, string | number> = {
    'Cache-Control': hashedName(file.inside) ? FOR_GOOD : 'no-cache',
    ETag: etag,
    'Last-Modified': lastModified.toUTCString(),
    ...(COMPRESSIBLE.has(path.extname(file.real).toLowerCase()) ? { Vary: 'Accept-Encoding' } : {}),
    ...framing,
  };
  const ifNoneMatch = req.headers['if-none-match'];
  const ifModifiedSince = Date.parse(req.headers['if-modified-since'] ?? '');
  const fresh = ifNoneMatch !== undefined ? tagMatches(ifNoneMatch, etag) : Number.isFinite(ifModifiedSince) && lastModified.getTime() <= ifModifiedSince;
  if (fresh) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  res.writeHead(200, {
    'Content-Type': contentType(file.real),
    'Content-Length': chosen.size,
    ...(encoding === 'identity' ? {} : { 'Content-Encoding': encoding }),
    ...headers,
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(chosen.path)
    .on('error', () => res.destroy())
    .pipe(res);
}

function refuseMethod(res: ServerResponse): number {
  res.setHeader('Allow', 'GET, HEAD');
  sendText(res, 405, 'Method not allowed\n');
  return 405;
}

/**
 * The second origin: the framed pages and nothing else (no app, no API, no control interface),
 * with their own origin and framable only by the app's origins.
 */
export async function serveFramePage(
  req: IncomingMessage,
  res: ServerResponse,
  urlPath: string,
  distDir: string,
  appOrigins: readonly string[],
): Promise<number> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return refuseMethod(res);
  const root = path.resolve(distDir);
  const wanted = resolveInside(root, urlPath);
  const file = wanted ? await fileAt(wanted, root) : null;
  if (!file || !framable(file.inside)) {
    sendText(res, 404, 'Not found\n');
    return 404;
  }
  await sendFile(req, res, file, { 'Content-Security-Policy': `frame-ancestors ${appOrigins.join(' ')}` });
  return 200;
}

/** Files of the web export, with the single-page fallback for app routes. */
export async function serveStatic(req: IncomingMessage, res: ServerResponse, urlPath: string, distDir: string): Promise<number> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return refuseMethod(res);
  // The update package is made by the service, built or not.
  if (isPackagePath(urlPath)) return servePackage(req, res, urlPath);
  const root = path.resolve(distDir);
  const index = await fileAt(path.join(root, 'index.html'), root);
  if (!index) {
    sendText(res, 503, NOT_BUILT_TEXT);
    return 503;
  }
  const wanted = resolveInside(root, urlPath);
  if (!wanted) {
    sendText(res, 404, 'Not found\n');
    return 404;
  }
  let file = await fileAt(wanted, root);
  // A missing asset (a name with an extension) is a 404, so a broken picture fails like one
  // instead of arriving as HTML; everything else is a route of the app.
  if (!file && path.extname(wanted) !== '') {
    sendText(res, 404, 'Not found\n');
    return 404;
  }
  file ??= index;
  await sendFile(req, res, file, framable(file.inside) ? FRAMED_HERE : NO_FRAMING);
  return 200;
}
