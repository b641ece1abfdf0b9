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

function sendFile(req: IncomingMessage, res: ServerResponse, file: Served, size: number, framing: Record<string, string>): void {
  const html = file.real.endsWith('.html');
  res.writeHead(200, {
    'Content-Type': contentType(file.real),
    'Content-Length': size,
    // The bundles carry content hashes in their names; the page that names them must stay fresh.
    'Cache-Control': html ? 'no-cache' : 'public, max-age=3600',
    ...framing,
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file.real)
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
export async function serveFramePage(req: IncomingMessage, res: ServerResponse, urlPath: string, distDir: string, appOrigins: readonly string[]): Promise<number> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return refuseMethod(res);
  const root = path.resolve(distDir);
  const wanted = resolveInside(root, urlPath);
  const file = wanted ? await fileAt(wanted, root) : null;
  if (!file || !framable(file.inside)) {
    sendText(res, 404, 'Not found\n');
    return 404;
  }
  sendFile(req, res, file, (await stat(file.real)).size, { 'Content-Security-Policy': `frame-ancestors ${appOrigins.join(' ')}` });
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
  sendFile(req, res, file, (await stat(file.real)).size, framable(file.inside) ? FRAMED_HERE : NO_FRAMING);
  return 200;
}
