// `expo export` with its listing of every asset (hundreds of lines) cut down to the count, so what
// a build prints means something. The configuration's own Metro cache comes from metro.config.js,
// so a plain `npx expo export` is just as right; this only quiets it.
//
// Usage: node --import tsx scripts/export.ts --platform web --output-dir dist (arguments go to expo export).
import { spawn } from 'node:child_process';
import path from 'node:path';
import { createInterface } from 'node:readline';

const ROOT = path.resolve(__dirname, '..');

/**
 * Drops expo's listing of every asset and keeps its count; every other line, warnings and errors
 * included, passes. Returns the line to print, or null.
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
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  const child = spawn(expo, ['export', ...args], {
    cwd: ROOT,
    stdio: ['inherit', 'pipe', 'inherit'],
    // No network here beyond the registries: the export must not try to reach Expo's servers.
    env: { CI: '1', EXPO_OFFLINE: '1', ...process.env },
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
