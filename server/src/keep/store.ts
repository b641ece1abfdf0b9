import { closeSync, fsyncSync, openSync, readFileSync, renameSync, writeSync, existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { decode, encode, KeepError, shapeMismatch, shapeOf } from './codec';

/** The kept file's own form; a file of another form is set aside like an unreadable one. */
export const KEPT_FORM = 1;
export const KEPT_FILE = 'world.json';

export interface Kept<T> {
  /** What was kept, or null for a first start and for data set aside. */
  value: T | null;
  /** Said once at start when kept data could not be used: what happened and where the data went. */
  problem?: string;
}

/**
 * One file in `dir`, replaced whole at every save: written beside it, flushed to the disk, then
 * renamed over it (and the folder flushed), so a kill at any moment leaves the old file or the new
 * one, never a part of either.
 */
export interface Store<T> {
  readonly dir: string;
  load(fresh: T): Kept<T>;
  save(value: T): void;
}

function writeWhole(file: string, text: string): void {
  const temp = `${file}.${process.pid}.tmp`;
  const fd = openSync(temp, 'w');
  try {
    const bytes = Buffer.from(text, 'utf8');
    for (let at = 0; at < bytes.length;) at += writeSync(fd, bytes, at, bytes.length - at);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  renameSync(temp, file);
  // The rename itself lives in the folder.
  const dirFd = openSync(path.dirname(file), 'r');
  try {
    fsyncSync(dirFd);
  } finally {
    closeSync(dirFd);
  }
}

/** A name beside `file` that nothing holds yet: kept data is never overwritten. */
function asideName(file: string, now: number): string {
  const stamp = new Date(now).toISOString().replace(/[:.]/g, '-');
  for (let n = 0; ; n++) {
    const name = `${file}.unreadable-${stamp}${n === 0 ? '' : `-${n}`}`;
    if (!existsSync(name)) return name;
  }
}

export function createStore<T>(dir: string, options: { realNow?: () => number } = {}): Store<T> {
  const realNow = options.realNow ?? Date.now;
  const file = path.join(dir, KEPT_FILE);
  return {
    dir,
    load(fresh) {
      mkdirSync(dir, { recursive: true });
      let text: string;
      try {
        text = readFileSync(file, 'utf8');
      } catch (err) {
        if ((err as NodeJS.ErrnoException).code === 'ENOENT') return { value: null };
        throw err;
      }
      let why: string;
      try {
        const kept = JSON.parse(text) as unknown;
        if (typeof kept !== 'object' || kept === null || (kept as { form?: unknown }).form !== KEPT_FORM)
          throw new KeepError('not a kept world of this version');
        const value = decode((kept as { value?: unknown }).value, realNow) as T;
        const mismatch = shapeMismatch(shapeOf(fresh), shapeOf(value));
        if (mismatch) throw new KeepError(`of an older shape (${mismatch})`);
        return { value };
      } catch (err) {
        if (!(err instanceof KeepError) && !(err instanceof SyntaxError)) throw err;
        why = err instanceof SyntaxError ? 'not readable' : err.message;
      }
      const aside = asideName(file, realNow());
      renameSync(file, aside);
      return {
        value: null,
        problem: `The kept world in ${dir} is ${why}: it was moved to ${path.basename(aside)} in that folder, and the service starts from the seeded world.`,
      };
    },
    save(value) {
      writeWhole(file, JSON.stringify({ form: KEPT_FORM, value: encode(value) }));
    },
  };
}
