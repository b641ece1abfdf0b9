import { emitEvent } from '@/shell/events';
import { toastShort } from '@/shell/util/toast';

import { post } from './ApiClient';
import { isRecord } from './read';
import type { Params } from './request';

export type CallResult = { ok: true; data: unknown } | { ok: false };

/**
 * What a call came to under the convention: `ok` on errorCode 0; `refused` for anything else the
 * service answered (its message when it gave a non-empty text; a reply that is not JSON is such an
 * answer); `failed` when the call itself failed or the reply cannot be read at all (null, a number, a list);
 * `sessionLost` when the service no longer knows the session (the app then leads to login, and the
 * call itself says nothing).
 */
export type CallOutcome = { kind: 'ok'; data: unknown } | { kind: 'refused'; message?: string } | { kind: 'failed' } | { kind: 'sessionLost' };

export const REQUEST_FAILED = '请求失败！';

/** The service's code for a token it does not know: restarted, dropped for newer sessions, or revoked. */
export const SESSION_UNKNOWN = 401;

/** What the user is told when the service gave no message of its own. */
export const SESSION_LOST = '登录已失效，请重新登录';

/** A few operations have their own texts: `refused` when the service says no without a message, `failed` when the call itself fails. */
export type CallTexts = { refused?: string; failed?: string };

async function outcomeOf(path: string, params: Params): Promise<{ outcome: CallOutcome; message: string }> {
  let reply: unknown;
  try {
    reply = await post(path, params);
  } catch {
    return { outcome: { kind: 'failed' }, message: '' };
  }
  if (typeof reply === 'string') return { outcome: { kind: 'refused' }, message: '' };
  if (!isRecord(reply)) return { outcome: { kind: 'failed' }, message: '' };
  if (reply.errorCode === 0) return { outcome: { kind: 'ok', data: reply.data }, message: '' };
  const message = typeof reply.errorMsg === 'string' ? reply.errorMsg : '';
  if (reply.errorCode === SESSION_UNKNOWN) return { outcome: { kind: 'sessionLost' }, message };
  return { outcome: message !== '' ? { kind: 'refused', message } : { kind: 'refused' }, message };
}

/**
 * The call's outcome with no toast of its own (post still says when the network is down). A
 * session the service no longer knows is reported app-wide, once per call; the app leads to login.
 */
export async function ask(path: string, params: Params): Promise<CallOutcome> {
  const { outcome, message } = await outcomeOf(path, params);
  if (outcome.kind === 'sessionLost') emitEvent('SessionLost', message || SESSION_LOST);
  return outcome;
}

/** The text the user is told for an outcome that is neither ok nor a lost session (which the app tells once). */
export function outcomeText(outcome: Exclude<CallOutcome, { kind: 'ok' | 'sessionLost' }>, texts: CallTexts = {}): string {
  const { refused = REQUEST_FAILED, failed = REQUEST_FAILED } = texts;
  return outcome.kind === 'failed' ? failed : (outcome.message ?? refused);
}

/**
 * The calling convention every screen follows: `data` on success, otherwise the outcome's text as a
 * toast; a lost session says nothing here (the app tells it once, however many calls were in flight).
 */
export async function call(path: string, params: Params, texts: CallTexts = {}): Promise<CallResult> {
  const outcome = await ask(path, params);
  if (outcome.kind === 'ok') return { ok: true, data: outcome.data };
  if (outcome.kind !== 'sessionLost') toastShort(outcomeText(outcome, texts));
  return { ok: false };
}

/**
 * Like `call`, but silent, also about a lost session: the launch's token check, whose refusal
 * simply leaves the user on login with the stored record as it is.
 */
export async function callQuietly(path: string, params: Params): Promise<CallResult> {
  const { outcome } = await outcomeOf(path, params);
  return outcome.kind === 'ok' ? { ok: true, data: outcome.data } : { ok: false };
}
