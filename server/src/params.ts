import { Errors, refuse, type Envelope } from './envelope';
import type { Params } from './protocol';

/**
 * What a member may hold. The client builds its parameters literally, so a route names the one
 * type it sends; `id` is the exception, since screens pass identifiers on as text or number alike.
 * - `text`: a string (empty included);
 * - `number`: a finite JSON number;
 * - `id`: digits as text or a non-negative integer, read as a number;
 * - `text|number`: either, as sent;
 * - `count`: a JSON integer from 0 (a kind or a count; no fraction, sign or exponent gets through);
 * - `amount`: yuan as a JSON number from 0, or as the plain decimal text a number is written in
 *   ("0.3", "1"; no sign, spaces, exponent, leading zeros or other base), read as a number.
 * A `?` makes the member optional (absent reads as undefined; null is still the wrong type).
 */
export type Kind = 'text' | 'number' | 'id' | 'text|number' | 'count' | 'amount';
export type Shape = Readonly<Record<string, Kind | `${Kind}?`>>;

type Base<K extends string> = K extends 'text' ? string : K extends 'number' | 'id' | 'count' | 'amount' ? number : K extends 'text|number' ? string | number : never;
export type Values<S extends Shape> = {
  [M in keyof S]: S[M] extends `${infer K}?` ? Base<K> | undefined : Base<S[M]>;
};

/** Thrown by the readers; the API answers its reply as the operation's. */
export class Refused extends Error {
  constructor(readonly reply: Envelope) {
    super(reply.errorMsg);
    this.name = 'Refused';
  }
}

export function badParam(name: string): Refused {
  return new Refused(refuse(Errors.badParams.code, `${Errors.badParams.msg}：${name}`));
}

const DIGITS = /^\d{1,15}$/;
// whole yuan and at most two places of fen
const YUAN = /^(0|[1-9]\d{0,8})(\.\d{1,2})?$/;

function read(kind: Kind, value: unknown): { ok: true; value: string | number } | { ok: false } {
  switch (kind) {
    case 'text':
      return typeof value === 'string' ? { ok: true, value } : { ok: false };
    case 'number':
      return typeof value === 'number' && Number.isFinite(value) ? { ok: true, value } : { ok: false };
    case 'text|number':
      return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? { ok: true, value } : { ok: false };
    case 'count':
      return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? { ok: true, value } : { ok: false };
    case 'amount':
      if (typeof value === 'number' && Number.isFinite(value) && value >= 0) return { ok: true, value };
      return typeof value === 'string' && YUAN.test(value) ? { ok: true, value: Number(value) } : { ok: false };
    case 'id':
      if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return { ok: true, value };
      return typeof value === 'string' && DIGITS.test(value) ? { ok: true, value: Number(value) } : { ok: false };
  }
}

/**
 * The members `shape` names, typed; throws `Refused` ("参数错误：<member>") for the first one
 * missing or of the wrong type. Members not named are ignored.
 */
export function readParams<S extends Shape>(params: Params, shape: S): Values<S> {
  const out: Record<string, string | number | undefined> = {};
  for (const [name, wanted] of Object.entries(shape)) {
    const optional = wanted.endsWith('?');
    const kind = (optional ? wanted.slice(0, -1) : wanted) as Kind;
    // Own members only: a name like `constructor` must not read the prototype's.
    if (!Object.hasOwn(params, name)) {
      if (optional) {
        out[name] = undefined;
        continue;
      }
      throw badParam(name);
    }
    const got = read(kind, params[name]);
    if (!got.ok) throw badParam(name);
    out[name] = got.value;
  }
  return out as Values<S>;
}

export interface PageRequest {
  pageNumber: number;
  pageSize: number;
}

export const MAX_PAGE_SIZE = 100;

/**
 * The page asked for: numbers from 1 (digits as text or number), at most `MAX_PAGE_SIZE` rows.
 * Some lists name the page number `pageNum`; pass the names they send.
 */
export function readPage(params: Params, names: { number?: string; size?: string } = {}): PageRequest {
  const numberName = names.number ?? 'pageNumber';
  const sizeName = names.size ?? 'pageSize';
  const got = readParams(params, { [numberName]: 'id', [sizeName]: 'id' });
  const pageNumber = got[numberName];
  const pageSize = got[sizeName];
  if (pageNumber < 1) throw badParam(numberName);
  if (pageSize < 1 || pageSize > MAX_PAGE_SIZE) throw badParam(sizeName);
  return { pageNumber, pageSize };
}

export interface PageReply<T> {
  content: T[];
  totalSize: number;
}

/** One page of `rows` (empty past the end) with the count of all of them. */
export function pageOf<T>(rows: readonly T[], page: PageRequest): PageReply<T> {
  const start = (page.pageNumber - 1) * page.pageSize;
  return { content: rows.slice(start, start + page.pageSize), totalSize: rows.length };
}

/** `readPage` and `pageOf` in one: the reply data of a paged list. */
export function paged<T>(params: Params, rows: readonly T[], names?: { number?: string; size?: string }): PageReply<T> {
  return pageOf(rows, readPage(params, names));
}
