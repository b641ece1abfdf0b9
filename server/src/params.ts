import type { Kind, Members } from '../../src/api/operations';

import { Errors, refuse, type Envelope } from './envelope';
import type { Params } from './protocol';

/**
 * The members to read and what each may hold (the kinds are the operations' own); `id` and
 * `amount` are read as numbers, `any` as it came.
 */
export type Shape = Members;
export type { Kind };

type Base<K extends string> = K extends 'text'
  ? string
  : K extends 'number' | 'id' | 'count' | 'amount'
    ? number
    : K extends 'text|number'
      ? string | number
      : K extends 'any'
        ? unknown
        : never;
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

function read(kind: Kind, value: unknown): { ok: true; value: unknown } | { ok: false } {
  switch (kind) {
    case 'any':
      return { ok: true, value };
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
  const out: Record<string, unknown> = {};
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
  return pageFrom(readParams(params, { [numberName]: 'id', [sizeName]: 'id' }), names);
}

/** `readPage` on members already read (as ids): checks the page's bounds. */
export function pageFrom(got: Readonly<Record<string, number>>, names: { number?: string; size?: string } = {}): PageRequest {
  const numberName = names.number ?? 'pageNumber';
  const sizeName = names.size ?? 'pageSize';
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
