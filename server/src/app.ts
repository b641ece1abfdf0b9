import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { handleApi } from './api';
import { checkRequestKey, type ServerOptions } from './config';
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

export function createServer(options: ServerOptions): KuvonaServer {
  checkRequestKey(options.requestKey);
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

  const deps = { state, router, requestKey: options.requestKey, origin: () => url, sleep };

  async function route(req: http.IncomingMessage, res: http.ServerResponse): Promise<string> {
    let path: string;
    try {
      path = new URL(req.url ?? '/', 'http://local').pathname;
    } catch {
      // an address even the URL reader refuses (e.g. a broken absolute form)
      sendText(res, 400, 'Bad request\n');
      return '400';
    }
    if (path.startsWith(CONTROL_PREFIX)) return `${await handleControl(req, res, path, state, url)}`;
    if (path === '/kuvona' || path.startsWith('/kuvona/')) {
      const outcome = await handleApi(req, res, path, deps);
      return outcome.status === 0 ? 'dropped' : `${outcome.status} errorCode=${outcome.errorCode ?? '-'}`;
    }
    return `${await serveStatic(req, res, path, options.distDir)}`;
  }

  const server = http.createServer((req, res) => {
    const started = Date.now();
    // Path only: query strings are not ours to print, and headers carry the token and signature.
    const path = (req.url ?? '/').split('?')[0];
    route(req, res)
      .then((result) => {
        if (!options.quiet) console.log(`${req.method} ${path} ${result} ${Date.now() - started}ms`);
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
          const host = options.host.includes(':') ? `[${options.host}]` : options.host;
          url = `http://${host}:${port}`;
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
