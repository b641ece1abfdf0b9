import { SeededRng } from '../rng';
import { ServiceClock } from '../time';

/**
 * The world as JSON text and back. The world is plain records, arrays, Maps, Sets, BigInts, the
 * generators and the clock; anything else (a function, another class, a key that looks like one of
 * our marks) is a mistake in a section, so it throws rather than being written wrong.
 *
 * Marks: {"$map": [[k, v], …]}, {"$set": […]}, {"$big": "digits"}, {"$num": "NaN" | "Infinity" | "-Infinity"},
 * {"$rng": state}, {"$clock": shiftMs}, {"$undef": 1} (an undefined kept inside an array or a Map).
 */
export class KeepError extends Error {}

function encodeValue(value: unknown, at: string): unknown {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : { $num: String(value) };
  if (typeof value === 'bigint') return { $big: value.toString() };
  if (value === undefined) return { $undef: 1 };
  if (Array.isArray(value)) return value.map((v, i) => encodeValue(v, `${at}[${i}]`));
  if (value instanceof Map) return { $map: [...value].map(([k, v], i) => [encodeValue(k, `${at}<key ${i}>`), encodeValue(v, `${at}<${i}>`)]) };
  if (value instanceof Set) return { $set: [...value].map((v, i) => encodeValue(v, `${at}{${i}}`)) };
  if (value instanceof SeededRng) return { $rng: value.state };
  if (value instanceof ServiceClock) return { $clock: value.shiftMs };
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      if (k.startsWith('$')) throw new KeepError(`${at}.${k}: a key starting with "$" cannot be kept`);
      // An absent member and an undefined one read alike; leave it out as JSON does.
      if (v !== undefined) out[k] = encodeValue(v, `${at}.${k}`);
    }
    return out;
  }
  throw new KeepError(`${at}: a ${typeof value === 'object' ? ((value as object).constructor?.name ?? 'object') : typeof value} cannot be kept`);
}

export function encode(value: unknown): unknown {
  return encodeValue(value, '$');
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function decodeValue(value: unknown, at: string, realNow: () => number): unknown {
  if (value === null || typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number') return value;
  if (Array.isArray(value)) return value.map((v, i) => decodeValue(v, `${at}[${i}]`, realNow));
  if (!isRecord(value)) throw new KeepError(`${at}: unreadable`);
  const keys = Object.keys(value);
  const mark = keys.length === 1 && keys[0].startsWith('$') ? keys[0] : undefined;
  if (mark === undefined) {
    const out: Record<string, unknown> = {};
    for (const k of keys) {
      if (k.startsWith('$')) throw new KeepError(`${at}.${k}: unknown mark`);
      out[k] = decodeValue(value[k], `${at}.${k}`, realNow);
    }
    return out;
  }
  const inner = value[mark];
  switch (mark) {
    case '$map':
      if (!Array.isArray(inner) || !inner.every((e) => Array.isArray(e) && e.length === 2)) throw new KeepError(`${at}: bad map`);
      return new Map((inner as unknown[][]).map(([k, v], i) => [decodeValue(k, `${at}<key ${i}>`, realNow), decodeValue(v, `${at}<${i}>`, realNow)]));
    case '$set':
      if (!Array.isArray(inner)) throw new KeepError(`${at}: bad set`);
      return new Set(inner.map((v, i) => decodeValue(v, `${at}{${i}}`, realNow)));
    case '$big':
      if (typeof inner !== 'string' || !/^-?\d{1,400}$/.test(inner)) throw new KeepError(`${at}: bad integer`);
      return BigInt(inner);
    case '$num':
      if (inner === 'NaN') return NaN;
      if (inner === 'Infinity') return Infinity;
      if (inner === '-Infinity') return -Infinity;
      throw new KeepError(`${at}: bad number`);
    case '$undef':
      return undefined;
    case '$rng':
      if (typeof inner !== 'number' || !Number.isInteger(inner) || inner < 0 || inner > 0xffffffff) throw new KeepError(`${at}: bad generator`);
      return new SeededRng(inner);
    case '$clock':
      if (typeof inner !== 'number' || !Number.isFinite(inner)) throw new KeepError(`${at}: bad clock`);
      return new ServiceClock(realNow, inner);
    default:
      throw new KeepError(`${at}: unknown mark ${mark}`);
  }
}

/** The value `encode` was given; the clock runs on `realNow` again, with its kept shift. */
export function decode(value: unknown, realNow: () => number = Date.now): unknown {
  return decodeValue(value, '$', realNow);
}

type Shape = string | { [key: string]: Shape };

/**
 * What a kept world must look like to be read back: every record's members with their kinds, as
 * a freshly seeded world has them (Maps, Sets and lists by their kind only, since an empty one
 * shows nothing of its entries). A file whose world lacks a member or holds another kind there is
 * of another shape.
 */
export function shapeOf(value: unknown): Shape {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (value instanceof Map) return 'map';
  if (value instanceof Set) return 'set';
  if (value instanceof SeededRng) return 'rng';
  if (value instanceof ServiceClock) return 'clock';
  if (typeof value === 'object') {
    const out: { [key: string]: Shape } = {};
    for (const [k, v] of Object.entries(value)) if (v !== undefined) out[k] = shapeOf(v);
    return out;
  }
  return typeof value;
}

/** The first place where `actual` differs from `expected` (null members stand for any kind), or null when it fits. */
export function shapeMismatch(expected: Shape, actual: Shape, at = '$'): string | null {
  if (expected === 'null' || actual === 'null') return null;
  if (typeof expected === 'string' || typeof actual === 'string')
    return expected === actual
      ? null
      : `${at}: ${String(typeof actual === 'string' ? actual : 'record')} where ${typeof expected === 'string' ? expected : 'a record'} belongs`;
  for (const key of Object.keys(expected)) {
    if (!(key in actual)) return `${at}.${key}: missing`;
    const inner = shapeMismatch(expected[key], actual[key], `${at}.${key}`);
    if (inner) return inner;
  }
  return null;
}
