import path from 'node:path';

export const DEFAULT_REQUEST_KEY = 'kuvona-local-dev-request-key-032';
export const DEFAULT_PORT = 8088;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_FRAME_PORT = 8089;
/** Inside the checkout, ignored by git: the preview keeps what a person did there across restarts. */
export const DEFAULT_DATA_DIR = '.kuvona-data';

export interface ServerOptions {
  port: number;
  host: string;
  distDir: string;
  requestKey: string;
  quiet: boolean;
  seed?: number;
  /** Origin of the addresses handed back (avatars); the loopback origin listened on when absent. */
  publicOrigin?: string;
  /**
   * Port of the second listener, which serves only the pages the web preview frames, from an
   * origin that is not the app's; without it those pages are served from the app's origin only.
   */
  framePort?: number;
  /** Origin of the framed pages' addresses handed back; the one the second listener is reached under when absent. */
  frameOrigin?: string;
  /** How long a request body may take once the headers are in (default 5 s). */
  bodyTimeoutMs?: number;
  /** Folder the world is kept in across restarts; in memory only when absent. */
  dataDir?: string;
  /** Real time source under the service clock; tests may pin it. */
  realNow?: () => number;
}

/** The client's key is 32 printable ASCII characters; a space at either end would be trimmed off its header. */
export function checkRequestKey(key: string): void {
  if (!/^[\x21-\x7e][\x20-\x7e]{30}[\x21-\x7e]$/.test(key)) {
    throw new Error('KUVONA_REQUEST_KEY must be exactly 32 printable ASCII characters, without a space at either end');
  }
}

/**
 * An http(s) origin and nothing more (no path, query, fragment or credentials), as the origin
 * text; throws for anything else, since it is written into every address the service hands out.
 */
export function checkPublicOrigin(value: string, name = 'KUVONA_PUBLIC_ORIGIN'): string {
  let url: URL | null = null;
  try {
    url = new URL(value);
  } catch {
    // refused below
  }
  const bare =
    url !== null &&
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    url.username === '' &&
    url.password === '' &&
    url.pathname === '/' &&
    !/[?#]/.test(value) &&
    // the only path allowed is the bare slash an origin may be written with
    /^https?:\/\/[^/]+\/?$/i.test(value);
  if (!url || !bare) throw new Error(`${name} must be an http(s) origin without a path, e.g. http://10.0.2.2:8088`);
  return url.origin;
}

function intFrom(value: string | undefined, name: string, fallback: number, min: number, max: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < min || n > max) throw new Error(`${name} must be an integer from ${min} to ${max}`);
  return n;
}

export function optionsFromEnv(env: NodeJS.ProcessEnv, repoRoot = path.resolve(__dirname, '..', '..')): ServerOptions {
  const requestKey = env.KUVONA_REQUEST_KEY || DEFAULT_REQUEST_KEY;
  checkRequestKey(requestKey);
  const seed = env.KUVONA_SEED ? intFrom(env.KUVONA_SEED, 'KUVONA_SEED', 0, 0, 0xffffffff) : undefined;
  const publicOrigin = env.KUVONA_PUBLIC_ORIGIN ? checkPublicOrigin(env.KUVONA_PUBLIC_ORIGIN) : undefined;
  const frameOrigin = env.KUVONA_FRAME_ORIGIN ? checkPublicOrigin(env.KUVONA_FRAME_ORIGIN, 'KUVONA_FRAME_ORIGIN') : undefined;
  return {
    port: intFrom(env.KUVONA_PORT, 'KUVONA_PORT', DEFAULT_PORT, 0, 65535),
    host: env.KUVONA_HOST || DEFAULT_HOST,
    distDir: path.resolve(repoRoot, env.KUVONA_DIST || 'dist'),
    requestKey,
    quiet: env.KUVONA_QUIET === '1',
    ...(seed === undefined ? {} : { seed }),
    ...(publicOrigin === undefined ? {} : { publicOrigin }),
    framePort: intFrom(env.KUVONA_FRAME_PORT, 'KUVONA_FRAME_PORT', DEFAULT_FRAME_PORT, 0, 65535),
    ...(frameOrigin === undefined ? {} : { frameOrigin }),
    dataDir: path.resolve(repoRoot, env.KUVONA_DATA || DEFAULT_DATA_DIR),
  };
}
