import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { ADNET_PREFIX, handleAdNet } from './adnet';
import { HEADER_LIMIT, handleApi } from './api';
import { checkPublicOrigin, checkRequestKey, type ServerOptions } from './config';
import { CONTROL_PREFIX, handleControl } from './control';
import { refuseWith } from './envelope';
import { NO_FRAMING, sendText } from './http';
import { createRouter } from './router';
import { allRoutes } from './routes';
import { createState, type ServiceState } from './state';
import { serveFramePage, serveStatic } from './static';

export interface KuvonaServer {
  /** Resolves with the base address once listening (port 0 picks a free port). */
  listen(): Promise<string>;
  close(): Promise<void>;
  readonly url: string;
  /** The origin the framed pages are reached under on the second listener; '' without one. */
  readonly frameUrl: string;
  readonly state: ServiceState;
}

const DEFAULT_BODY_TIMEOUT_MS = 5000;
const HEADERS_TIMEOUT_MS = 10_000;

/** The address a client on this machine reaches a listening host under (a wildcard means any). */
export function listenOrigin(host: string, port: number): string {
  if (host === '0.0.0.0' || host === '') return `http://127.0.0.1:${port}`;
  if (host === '::' || host === '[::]') return `http://[::1]:${port}`;
  return `http://${host.includes(':') && !host.startsWith('[') ? `[${host}]` : host}:${port}`;
}

/** Node's own answers to a request it could not read, but JSON (1005) for headers past the limit. */
function answerClientError(err: NodeJS.ErrnoException, socket: Duplex): void {
  // A reply already under way on this connection must not be cut into.
  const inFlight = (socket as Duplex & { _httpMessage?: { headersSent?: boolean } })._httpMessage;
  if (err.code === 'ECONNRESET' || !socket.writable || inFlight?.headersSent) {
    socket.destroy();
    return;
  }
  let head: string;
  let body = '';
  switch (err.code) {
    case 'HPE_HEADER_OVERFLOW': {
      body = JSON.stringify(refuseWith('tooLarge'));
      const framing = Object.entries(NO_FRAMING)
        .map(([name, value]) => `${name}: ${value}\r\n`)
        .join('');
      head =
        'HTTP/1.1 431 Request Header Fields Too Large\r\nContent-Type: application/json; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\nCache-Control: no-store\r\n${framing}`;
      break;
    }
    case 'HPE_CHUNK_EXTENSIONS_OVERFLOW':
      head = 'HTTP/1.1 413 Payload Too Large\r\n';
      break;
    case 'ERR_HTTP_REQUEST_TIMEOUT':
      head = 'HTTP/1.1 408 Request Timeout\r\n';
      break;
    default:
      head = 'HTTP/1.1 400 Bad Request\r\n';
  }
  socket.end(`${head}Connection: close\r\n\r\n${body}`);
}

/**
 * The framed pages' listener is reached under the other loopback name by default: another host,
 * so not even cookies (which ignore ports) are shared with the app.
 */
export function frameListenOrigin(host: string, port: number): string {
  const app = listenOrigin(host, port);
  if (app.startsWith('http://127.0.0.1:')) return `http://localhost:${port}`;
  if (app.startsWith('http://localhost:')) return `http://127.0.0.1:${port}`;
  return app;
}

/**
 * A page load fetches a few hundred files: those that arrive are left out of the access log, so
 * what it prints means something (service calls, control calls, files missing or refused).
 */
export function worthLogging(path: string, result: string): boolean {
  // The update package counts as a call: a download is worth seeing.
  const file = !(path.startsWith(CONTROL_PREFIX) || path === '/kuvona' || path.startsWith('/kuvona/') || path.startsWith('/download/'));
  return !(file && (result === '200' || result === '304'));
}

/** The request's path, or undefined once a 400 is sent for an address even the URL reader refuses. */
function pathOf(req: http.IncomingMessage, res: http.ServerResponse): string | undefined {
  try {
    return new URL(req.url ?? '/', 'http://local').pathname;
  } catch {
    sendText(res, 400, 'Bad request\n');
    return undefined;
  }
}

export function createServer(options: ServerOptions): KuvonaServer {
  checkRequestKey(options.requestKey);
  const publicOrigin = options.publicOrigin === undefined ? undefined : checkPublicOrigin(options.publicOrigin);
  const frameOrigin = options.frameOrigin === undefined ? undefined : checkPublicOrigin(options.frameOrigin, 'KUVONA_FRAME_ORIGIN');
  const bodyTimeoutMs = options.bodyTimeoutMs ?? DEFAULT_BODY_TIMEOUT_MS;
  const state = createState({
    ...(options.seed === undefined ? {} : { seed: options.seed }),
    ...(options.realNow ? { realNow: options.realNow } : {}),
    ...(options.dataDir === undefined ? {} : { dataDir: options.dataDir }),
  });
  const router = createRouter(allRoutes);
  const timers = new Set<{ timer: NodeJS.Timeout; resolve: () => void }>();
  let url = '';
  let frameUrl = '';

  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const entry = {
        timer: setTimeout(() => {
          timers.delete(entry);
          resolve();
        }, ms),
        resolve,
      };
      timers.add(entry);
    });

  // Handed-back addresses never follow the request's Host header: it is the client's to choose.
  const addressOrigin = () => publicOrigin ?? url;
  // A public origin names the host clients reach us under (an emulator's 10.0.2.2): the framed pages
  // are there too, on their own port. Without a second listener they are served from the app's
  // origin only (sandboxed there).
  const frameAddressOrigin = () => {
    if (frameOrigin) return frameOrigin;
    if (!frameUrl) return addressOrigin();
    if (!publicOrigin) return frameUrl;
    const at = new URL(publicOrigin);
    at.port = new URL(frameUrl).port;
    return at.origin;
  };
  const deps = { state, router, requestKey: options.requestKey, publicOrigin: addressOrigin, frameOrigin: frameAddressOrigin, sleep, bodyTimeoutMs };

  async function route(req: http.IncomingMessage, res: http.ServerResponse): Promise<string> {
    const path = pathOf(req, res);
    if (path === undefined) return '400';
    if (path.startsWith(CONTROL_PREFIX)) {
      const status = await handleControl(req, res, path, { state, publicOrigin: addressOrigin(), bodyTimeoutMs });
      return status === 0 ? 'no reply' : `${status}`;
    }
    if (path.startsWith(ADNET_PREFIX)) return `${await handleAdNet(req, res, path, { state, bodyTimeoutMs })}`;
    if (path === '/kuvona' || path.startsWith('/kuvona/')) {
      const outcome = await handleApi(req, res, path, deps);
      return outcome.status === 0 ? 'no reply' : `${outcome.status} errorCode=${outcome.errorCode ?? '-'}`;
    }
    return `${await serveStatic(req, res, path, options.distDir)}`;
  }

  // Node's own limit on receiving a request backs up the body timer for replies that never read
  // the body (files); a stalled head is cut off too. Checked every second, not every 30.
  const limits = {
    headersTimeout: HEADERS_TIMEOUT_MS,
    requestTimeout: HEADERS_TIMEOUT_MS + bodyTimeoutMs,
    connectionsCheckingInterval: 1000,
    maxHeaderSize: HEADER_LIMIT,
  };
  const handler =
    (answer: (req: http.IncomingMessage, res: http.ServerResponse) => Promise<string>, label: string) =>
    (req: http.IncomingMessage, res: http.ServerResponse) => {
      const started = Date.now();
      // Path only: query strings are not ours to print, and headers carry the token and signature.
      const path = (req.url ?? '/').split('?')[0];
      answer(req, res)
        .then((result) => {
          if (!options.quiet && worthLogging(path, result)) console.log(`${label}${req.method} ${path} ${result} ${Date.now() - started}ms`);
        })
        .catch((err: unknown) => {
          console.error(`${label}${req.method} ${path} failed: ${err instanceof Error ? err.message : String(err)}`);
          if (!res.headersSent) sendText(res, 500, 'Internal error\n');
          else res.destroy();
        });
    };
  const server = http.createServer(limits, handler(route, ''));

  async function framePage(req: http.IncomingMessage, res: http.ServerResponse): Promise<string> {
    const path = pathOf(req, res);
    if (path === undefined) return '400';
    const appOrigins = [...new Set([url, ...(publicOrigin ? [publicOrigin] : [])])];
    return `${await serveFramePage(req, res, path, options.distDir, appOrigins)}`;
  }
  const frameServer = options.framePort === undefined ? undefined : http.createServer(limits, handler(framePage, '[frames] '));

  const listenOn = (target: http.Server, port: number) =>
    new Promise<number>((resolve, reject) => {
      target.once('error', reject);
      target.listen(port, options.host, () => {
        target.off('error', reject);
        resolve((target.address() as AddressInfo).port);
      });
    });

  server.on('clientError', answerClientError);

  return {
    get url() {
      return url;
    },
    state,
    get frameUrl() {
      return frameUrl;
    },
    listen: async () => {
      url = listenOrigin(options.host, await listenOn(server, options.port));
      if (frameServer && options.framePort !== undefined) {
        try {
          frameUrl = frameListenOrigin(options.host, await listenOn(frameServer, options.framePort));
        } catch (err) {
          server.close();
          throw err;
        }
      }
      return url;
    },
    close: () =>
      new Promise((resolve) => {
        for (const entry of timers) {
          clearTimeout(entry.timer);
          entry.resolve();
        }
        timers.clear();
        let open = frameServer?.listening ? 2 : 1;
        const closed = () => {
          open -= 1;
          if (open === 0) resolve();
        };
        server.close(closed);
        server.closeAllConnections();
        if (frameServer?.listening) {
          frameServer.close(closed);
          frameServer.closeAllConnections();
        }
      }),
  };
}
