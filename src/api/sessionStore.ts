import { store, type JsonText } from '@/shell/util/storage';

import { AppConfig } from './AppConfig';
import { jsonText, parseJson } from './json';
import { isRecord, LongNumber, type JsonRecord } from './read';

// Kept apart from the login call in session.ts: post reads the token from here, and the login call
// goes through post, so one module holding both would make a require cycle.

/** The stored session record: kept whole, as the service sent it. */
export type SessionRecord = JsonRecord & {
  token?: unknown;
  userId?: unknown;
  avatar?: unknown;
  nickName?: unknown;
};

/**
 * What the store gave for `userInfo`: its text (null when nothing is stored), or nothing at all
 * when the read itself failed. The readers below disagree on the odd cases on purpose, each keeps
 * what its caller has always done.
 */
export type StoredSession = { read: true; text: string | null } | { read: false };

type Parsed = { ok: true; value: unknown } | { ok: false };

function parse(text: string): Parsed {
  try {
    // Read like a reply: a long user id stays the number it came as.
    return { ok: true, value: parseJson(text) };
  } catch {
    return { ok: false };
  }
}

export async function readStoredSession(): Promise<StoredSession> {
  try {
    return { read: true, text: await store.get('userInfo') };
  } catch {
    return { read: false };
  }
}

/**
 * The token sent with every call. Nothing stored (or an empty text) gives the text "undefined";
 * only a record that cannot be read at all (store failure, not JSON, the JSON value null, whose
 * token cannot even be looked up) keeps the fallback token. Anything else gives its `token` as
 * text, "undefined" when it has none.
 */
export function tokenOf(stored: StoredSession): string {
  if (!stored.read) return AppConfig.fallbackToken;
  if (!stored.text) return 'undefined';
  const parsed = parse(stored.text);
  if (!parsed.ok || parsed.value === null) return AppConfig.fallbackToken;
  return String((parsed.value as { token?: unknown }).token);
}

/**
 * The user id handed to the advertising network: left out (undefined) when nothing is stored or
 * the record has none; an empty text when the record is unreadable or its id is of the wrong kind.
 */
export function userIdOf(stored: StoredSession): string | undefined {
  if (!stored.read) return '';
  if (stored.text === null) return undefined;
  const parsed = parse(stored.text);
  if (!parsed.ok || !isRecord(parsed.value)) return '';
  const id = parsed.value.userId;
  if (id === undefined || id === null) return undefined;
  return typeof id === 'string' ? id : typeof id === 'number' || id instanceof LongNumber ? String(id) : '';
}

/** The whole record; null when there is none or it is no record at all. */
export function sessionOf(stored: StoredSession): SessionRecord | null {
  if (!stored.read || !stored.text) return null;
  const parsed = parse(stored.text);
  return parsed.ok && isRecord(parsed.value) ? parsed.value : null;
}

/** The token of the next call; read anew each time, so a login or logout counts at once. */
export async function readToken(): Promise<string> {
  return tokenOf(await readStoredSession());
}

export async function readUserId(): Promise<string | undefined> {
  return userIdOf(await readStoredSession());
}

export async function readSession(): Promise<SessionRecord | null> {
  return sessionOf(await readStoredSession());
}

/** False when the store refused it: every later call reads its token from there, so nothing may go on. */
export async function saveSession(record: SessionRecord): Promise<boolean> {
  try {
    // Written like a parameter text, so a long user id is stored as the bare number it came as.
    await store.set('userInfo', (jsonText(record) ?? '{}') as JsonText<JsonRecord>);
    return true;
  } catch {
    return false;
  }
}

/** Logout forgets the record; nobody waits for it, so a refusing store is only false here. */
export async function clearSession(): Promise<boolean> {
  try {
    await store.remove('userInfo');
    return true;
  } catch {
    return false;
  }
}
