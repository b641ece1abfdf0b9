/** Small readers for reply data: a wrong or missing field becomes the fallback, never a crash. */

import { isRecord, type JsonRecord } from '@/shell/util/json';

export { isRecord, type JsonRecord };

export function asText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

export function asNumber(value: unknown, fallback = 0): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : fallback;
}

export function asArray(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Ids, counts and times come as text or as numbers, interchangeably. */
export type TextOrNumber = string | number;

export function isTextOrNumber(value: unknown): value is TextOrNumber {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

/** Text or a finite number as it came, else undefined. */
export function textOrNumber(value: unknown): TextOrNumber | undefined {
  return isTextOrNumber(value) ? value : undefined;
}

/** Copies the members that are text or a finite number; the rest are left out (all of them when `data` is no record). */
export function pickTextOrNumbers<K extends string>(data: unknown, keys: readonly K[]): Partial<Record<K, TextOrNumber>> {
  const out: Partial<Record<K, TextOrNumber>> = {};
  if (!isRecord(data)) return out;
  for (const key of keys) {
    const value = data[key];
    if (isTextOrNumber(value)) out[key] = value;
  }
  return out;
}
