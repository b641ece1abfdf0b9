import { mkdtemp, rm, writeFile, mkdir } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach } from 'node:test';
import { createServer, type KuvonaServer } from '../app';
import type { ServerOptions } from '../config';
import { control, TEST_KEY } from './wire';

export interface Running {
  server: KuvonaServer;
  url: string;
  /** The temp folder holding `dist/` (and a file beside it that must never be served). */
  dir: string;
  stop(): Promise<void>;
}

export const DIST_FILES: Record<string, string> = {
  'index.html': '<!doctype html><title>kuvona</title>',
  '_expo/static/js/web/entry-abc123.js': 'console.log("app")',
  'assets/style.css': 'body{margin:0}',
  'assets/logo.png': 'png-bytes',
  'manifest.json': '{"name":"kuvona"}',
  'sample.wasm': 'wasm-bytes',
  'fonts/icons.ttf': 'ttf-bytes',
  'help/index.html': '<p>help</p>',
  // pages the web preview frames, and look-alikes that must not be framable
  'tuia-demo.html': '<p>tuia demo</p>',
  'frames/offer.html': '<p>offer</p>',
  'frames/index.html': '<p>frames</p>',
  'assets/tuia-demo.html': '<p>not the demo</p>',
  'framesx/page.html': '<p>not a frame</p>',
};

/** A service on a free port; with `dist: false` the web export is absent. */
export async function start(options: Partial<ServerOptions> & { dist?: boolean } = {}): Promise<Running> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'kuvona-server-'));
  const distDir = path.join(dir, 'dist');
  if (options.dist !== false) {
    for (const [name, text] of Object.entries(DIST_FILES)) {
      await mkdir(path.dirname(path.join(distDir, name)), { recursive: true });
      await writeFile(path.join(distDir, name), text);
    }
  }
  await writeFile(path.join(dir, 'secret.txt'), 'outside the export');
  const { dist: _dist, ...rest } = options;
  const server = createServer({ port: 0, host: '127.0.0.1', distDir, requestKey: TEST_KEY, quiet: true, ...rest });
  const url = await server.listen();
  return {
    server,
    url,
    dir,
    stop: async () => {
      await server.close();
      await rm(dir, { recursive: true, force: true });
    },
  };
}

/**
 * One service for a test file, reset before every test. The record is filled in by the `before`
 * hook, so read its fields inside tests, not at module level.
 */
export function serviceForTests(options?: Parameters<typeof start>[0]): Running {
  const running = {} as Running;
  before(async () => {
    Object.assign(running, await start(options));
  });
  after(() => running.stop());
  beforeEach(async () => {
    await control(running.url, 'POST', 'reset');
  });
  return running;
}

/**
 * Resolves once `check()` holds, looking again after every turn of the event loop; fails with
 * `what` if it has not held within `withinMs` (a cap against hanging, not a timing claim).
 */
export async function until(check: () => boolean | Promise<boolean>, what: string, withinMs = 10_000): Promise<void> {
  const deadline = Date.now() + withinMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`still waiting for ${what}`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}
