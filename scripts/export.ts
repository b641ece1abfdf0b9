// `expo export` with a Metro cache of its own for every configuration.
//
// Metro keys its transform cache on the source files and the transform options, not on the
// EXPO_PUBLIC_* values that Babel inlines, so an export after a change of configuration can reuse
// modules transformed under the old values and ship them. Metro keeps that cache under the system
// temporary folder; pointing TMPDIR at a folder named after the configuration gives each
// configuration its own cache, so a build reuses only what was made with the very same values and
// repeated builds of one configuration stay fast.
//
// Usage: node --import tsx scripts/export.ts --platform web --output-dir dist (arguments go to expo export).
// KUVONA_EXPORT_CACHE sets the folder that holds the per-configuration caches.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';

export const ROOT = path.resolve(__dirname, '..');

type Env = Readonly<Record<string, string | undefined>>;

/** Everything that Babel may inline: the public variables, and the .env files expo reads them from too. */
export function configKey(env: Env, root: string = ROOT): string {
  const hash = createHash('sha256');
  const publicVars = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  hash.update(JSON.stringify(publicVars));
  const envFiles = readdirSync(root)
    .filter((name) => /^\.env(\..+)?$/.test(name))
    .sort();
  for (const name of envFiles) {
    hash.update(`\0${name}\0`);
    hash.update(readFileSync(path.join(root, name)));
  }
  // NODE_ENV picks which .env files apply and what Babel does.
  hash.update(`\0NODE_ENV=${env.NODE_ENV ?? ''}`);
  return hash.digest('hex').slice(0, 16);
}

export function cacheFolder(env: Env, root: string = ROOT): string {
  const base = env.KUVONA_EXPORT_CACHE || path.join(tmpdir(), 'kuvona-export-cache');
  return path.join(base, configKey(env, root));
}

/**
 * Drops expo's listing of every asset (hundreds of lines) and keeps its count; every other line,
 * warnings and errors included, passes. Returns the line to print, or null.
 */
export function assetListingFilter(): (line: string) => string | null {
  let inListing = false;
  return (line) => {
    const header = /^› Assets \((\d+)\):\s*$/.exec(line);
    if (header) {
      inListing = true;
      return `› Assets (${header[1]}), listing left out`;
    }
    // The listing is one "path (size)" line per asset and ends at the blank line before the next section.
    if (inListing && /^\S+ \((\d+ variations \| )?[\d.]+[KMG]?B\)$/.test(line)) return null;
    inListing = false;
    return line;
  };
}

function main(args: string[]): Promise<number> {
  const tmp = cacheFolder(process.env);
  mkdirSync(tmp, { recursive: true });
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  const child = spawn(expo, ['export', ...args], {
    cwd: ROOT,
    stdio: ['inherit', 'pipe', 'inherit'],
    // No network here beyond the registries: the export must not try to reach Expo's servers.
    env: { CI: '1', EXPO_OFFLINE: '1', ...process.env, TMPDIR: tmp },
  });
  const keep = assetListingFilter();
  createInterface({ input: child.stdout }).on('line', (line) => {
    const shown = keep(line);
    if (shown !== null) process.stdout.write(`${shown}\n`);
  });
  return new Promise((resolve) => {
    child.on('error', (error) => {
      console.error(error.message);
      resolve(1);
    });
    child.on('close', (status) => resolve(status ?? 1));
  });
}

if (require.main === module) void main(process.argv.slice(2)).then((status) => process.exit(status));
