import { toastShort } from '@/shell/util/toast';

import { REQUEST_FAILED } from './call';
import { callOperation } from './operation';
import { isRecord } from './read';
import type { SessionRecord } from './sessionStore';

// Every reader and writer of the stored record goes through here.
export {
  clearSession,
  readSession,
  readStoredSession,
  readToken,
  readUserId,
  saveSession,
  sessionOf,
  tokenOf,
  userIdOf,
  type SessionRecord,
  type StoredSession,
} from './sessionStore';

/**
 * The session record in a login or token-check reply, or undefined when there is none worth
 * keeping: without a token text every later call would send the token "undefined".
 */
export function sessionFrom(data: unknown): SessionRecord | undefined {
  return isRecord(data) && typeof data.token === 'string' && data.token !== '' ? data : undefined;
}

/** Exchanges a WeChat authorization code for a session record. */
export async function login(code: string): Promise<SessionRecord | undefined> {
  const r = await callOperation('/kuvona/login', { code });
  if (!r.ok) return undefined;
  const session = sessionFrom(r.data);
  // A success without a usable record is no login.
  if (!session) toastShort(REQUEST_FAILED);
  return session;
}
