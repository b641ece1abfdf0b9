/** Small readers for reply data: a wrong or missing field becomes the fallback, never a crash. */

import { isRecord, LongNumber, type JsonRecord } from '@/shell/util/json';

export { isRecord, LongNumber, type JsonRecord };

export function asText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (value instanceof LongNumber) return value.digits;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

export function asNumber(value: unknown, fallback = 0): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value instanceof LongNumber ? Number(value.digits) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : fallback;
}

export function asArray(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Counts, times and texts to show come as text or as numbers, interchangeably. */
export type TextOrNumber = string | number;

export function isTextOrNumber(value: unknown): value is TextOrNumber {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

/**
 * Text or a finite number as it came, else undefined; an integer too long for a double reads as its
 * digits (text), which is what a screen shows of it.
 */
export function textOrNumber(value: unknown): TextOrNumber | undefined {
  if (value instanceof LongNumber) return value.digits;
  return isTextOrNumber(value) ? value : undefined;
}

/**
 * An identifier that goes back to the service as it came: text, a number, or an integer too long
 * for a double, which is sent back as the same bare number (its form enters the signature).
 */
export type Id = TextOrNumber | LongNumber;

export function isId(value: unknown): value is Id {
  return isTextOrNumber(value) || value instanceof LongNumber;
}

/** An identifier as it came, else undefined. */
export function idOf(value: unknown): Id | undefined {
  return isId(value) ? value : undefined;
}

/** Copies the members that are text or a finite number; the rest are left out (all of them when `data` is no record). */
export function pickTextOrNumbers<K extends string>(data: unknown, keys: readonly K[]): Partial<Record<K, TextOrNumber>> {
  const out: Partial<Record<K, TextOrNumber>> = {};
  if (!isRecord(data)) return out;
  for (const key of keys) {
    const value = textOrNumber(data[key]);
    if (value !== undefined) out[key] = value;
  }
  return out;
}

/** Like pickTextOrNumbers, for identifiers that go back to the service: long integers stay numbers. */
export function pickIds<K extends string>(data: unknown, keys: readonly K[]): Partial<Record<K, Id>> {
  const out: Partial<Record<K, Id>> = {};
  if (!isRecord(data)) return out;
  for (const key of keys) {
    const value = idOf(data[key]);
    if (value !== undefined) out[key] = value;
  }
  return out;
}
