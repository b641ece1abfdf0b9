import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { handleApi } from './api';
import { checkPublicOrigin, checkRequestKey, type ServerOptions } from './config';
import { CONTROL_PREFIX, handleControl } from './control';
import { sendText } from './http';
import { createRouter } from './router';
import { allRoutes } from './routes';
import { createState, type ServiceState } from './state';
import { serveStatic } from './static';

export interface KuvonaServer {
  /** Resolves with the base address once listening (port 0 picks a free port). */
  listen(): Promise<string>;
  close(): Promise<void>;
  readonly url: string;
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

/**
 * A page load fetches a few hundred files: those that arrive are left out of the access log, so
 * what it prints means something (service calls, control calls, files missing or refused).
 */
export function worthLogging(path: string, result: string): boolean {
  // The update package counts as a call: a download is worth seeing.
  const file = !(path.startsWith(CONTROL_PREFIX) || path === '/kuvona' || path.startsWith('/kuvona/') || path.startsWith('/download/'));
  return !(file && (result === '200' || result === '304'));
}

export function createServer(options: ServerOptions): KuvonaServer {
  checkRequestKey(options.requestKey);
  const publicOrigin = options.publicOrigin === undefined ? undefined : checkPublicOrigin(options.publicOrigin);
  const bodyTimeoutMs = options.bodyTimeoutMs ?? DEFAULT_BODY_TIMEOUT_MS;
  const state = createState({
    ...(options.seed === undefined ? {} : { seed: options.seed }),
    ...(options.realNow ? { realNow: options.realNow } : {}),
  });
  const router = createRouter(allRoutes);
  const timers = new Set<{ timer: NodeJS.Timeout; resolve: () => void }>();
  let url = '';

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
  const deps = { state, router, requestKey: options.requestKey, publicOrigin: addressOrigin, sleep, bodyTimeoutMs };

  async function route(req: http.IncomingMessage, res: http.ServerResponse): Promise<string> {
    let path: string;
    try {
      path = new URL(req.url ?? '/', 'http://local').pathname;
    } catch {
      // an address even the URL reader refuses (e.g. a broken absolute form)
      sendText(res, 400, 'Bad request\n');
      return '400';
    }
    if (path.startsWith(CONTROL_PREFIX)) {
      const status = await handleControl(req, res, path, { state, publicOrigin: addressOrigin(), bodyTimeoutMs });
      return status === 0 ? 'no reply' : `${status}`;
    }
    if (path === '/kuvona' || path.startsWith('/kuvona/')) {
      const outcome = await handleApi(req, res, path, deps);
      return outcome.status === 0 ? 'no reply' : `${outcome.status} errorCode=${outcome.errorCode ?? '-'}`;
    }
    return `${await serveStatic(req, res, path, options.distDir)}`;
  }

  // Node's own limit on receiving a request backs up the body timer for replies that never read
  // the body (files); a stalled head is cut off too. Checked every second, not every 30.
  const limits = { headersTimeout: HEADERS_TIMEOUT_MS, requestTimeout: HEADERS_TIMEOUT_MS + bodyTimeoutMs, connectionsCheckingInterval: 1000 };
  const server = http.createServer(limits, (req, res) => {
    const started = Date.now();
    // Path only: query strings are not ours to print, and headers carry the token and signature.
    const path = (req.url ?? '/').split('?')[0];
    route(req, res)
      .then((result) => {
        if (!options.quiet && worthLogging(path, result)) console.log(`${req.method} ${path} ${result} ${Date.now() - started}ms`);
      })
      .catch((err: unknown) => {
        console.error(`${req.method} ${path} failed: ${err instanceof Error ? err.message : String(err)}`);
        if (!res.headersSent) sendText(res, 500, 'Internal error\n');
        else res.destroy();
      });
  });

  return {
    get url() {
      return url;
    },
    state,
    listen: () =>
      new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(options.port, options.host, () => {
          server.off('error', reject);
          const { port } = server.address() as AddressInfo;
          url = listenOrigin(options.host, port);
          resolve(url);
        });
      }),
    close: () =>
      new Promise((resolve) => {
        for (const entry of timers) {
          clearTimeout(entry.timer);
          entry.resolve();
        }
        timers.clear();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
