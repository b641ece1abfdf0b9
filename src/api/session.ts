import { store } from '@/shell/util/storage';
import { toastShort } from '@/shell/util/toast';

import { call, REQUEST_FAILED } from './call';
import { isRecord, type JsonRecord } from './read';

/** The stored session record: kept whole, as the service sent it. */
export type SessionRecord = JsonRecord & {
  token?: unknown;
  userId?: unknown;
  avatar?: unknown;
  nickName?: unknown;
};

/**
 * The session record in a login or token-check reply, or undefined when there is none worth
 * keeping: without a token text every later call would send the token "undefined".
 */
export function sessionFrom(data: unknown): SessionRecord | undefined {
  return isRecord(data) && typeof data.token === 'string' && data.token !== '' ? data : undefined;
}

export async function readSession(): Promise<SessionRecord | null> {
  try {
    const parsed: unknown = JSON.parse((await store.get('userInfo')) || 'null');
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** False when the store refused it: every later call reads its token from there, so nothing may go on. */
export async function saveSession(record: SessionRecord): Promise<boolean> {
  try {
    await store.set('userInfo', JSON.stringify(record));
    return true;
  } catch {
    return false;
  }
}

/** Exchanges a WeChat authorization code for a session record. */
export async function login(code: string): Promise<SessionRecord | undefined> {
  const r = await call('/kuvona/login', { code });
  if (!r.ok) return undefined;
  const session = sessionFrom(r.data);
  // A success without a usable record is no login.
  if (!session) toastShort(REQUEST_FAILED);
  return session;
}
