import { readdirSync } from 'node:fs';
import path from 'node:path';

/** The folders whose paths must be told apart on every disk, including case-insensitive ones. */
export const CHECKED_ROOTS = ['src', 'server', 'e2e'];

/** One folder's entries: names of files and of folders. */
export type Listing = { dir: string; files: string[]; folders: string[] };

/** Every folder under `root` (itself included), without installed packages and hidden folders. */
export function listTree(root: string): Listing[] {
  const out: Listing[] = [];
  const walk = (dir: string) => {
    const entries = readdirSync(dir, { withFileTypes: true });
    const folders = entries.filter((e) => e.isDirectory() && e.name !== 'node_modules' && !e.name.startsWith('.')).map((e) => e.name);
    out.push({ dir, files: entries.filter((e) => e.isFile()).map((e) => e.name), folders });
    for (const folder of folders) walk(path.join(dir, folder));
  };
  walk(root);
  return out;
}

// The name an import without extension resolves to the file from: `x.web.tsx` answers for `x` too.
function importStems(file: string): string[] {
  const stem = file.replace(/\.[^.]+$/, '');
  const platformless = stem.replace(/\.(web|ios|android|native)$/, '');
  return platformless === stem ? [stem] : [stem, platformless];
}

/**
 * Pairs of paths in one folder that a case-insensitive disk cannot tell apart: two names that differ
 * only in case, and a file whose import name is a sibling folder's (`@/x/dialog` would open the file
 * `Dialog.tsx` there, not the folder `dialog/`).
 */
export function clashes({ dir, files, folders }: Listing): string[] {
  const found: string[] = [];
  const names = [...files, ...folders];
  for (let i = 0; i < names.length; i++) {
    for (let j = i + 1; j < names.length; j++) {
      if (names[i].toLowerCase() === names[j].toLowerCase()) found.push(`${path.join(dir, names[i])} ~ ${path.join(dir, names[j])}`);
    }
  }
  for (const file of files) {
    for (const folder of folders) {
      if (importStems(file).some((stem) => stem.toLowerCase() === folder.toLowerCase())) {
        found.push(`${path.join(dir, file)} ~ ${path.join(dir, folder)}/`);
      }
    }
  }
  return found;
}

/**
 * Platform seams in one folder that lack their contract check: each `x.web.ts(x)` needs the phones'
 * `x.ts(x)` beside it and `x.seam.ts` checking both (`typeof import('./x')`, `typeof import('./x.web')`).
 */
export function uncheckedSeams({ dir, files }: Listing, read: (file: string) => string): string[] {
  const found: string[] = [];
  for (const file of files) {
    const web = /^(.+)\.web\.(tsx?)$/.exec(file);
    if (!web || /\.test$/.test(web[1])) continue;
    const [, stem, ext] = web;
    if (!files.includes(`${stem}.${ext}`)) found.push(`${path.join(dir, file)}: no ${stem}.${ext} beside it`);
    const seam = `${stem}.seam.ts`;
    if (!files.includes(seam)) {
      found.push(`${path.join(dir, file)}: no ${seam}`);
      continue;
    }
    const text = read(path.join(dir, seam));
    for (const variant of [stem, `${stem}.web`]) {
      if (!text.includes(`typeof import('./${variant}')`)) found.push(`${path.join(dir, seam)}: does not check ./${variant}`);
    }
  }
  return found;
}
