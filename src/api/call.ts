import { toastShort } from '@/shell/util/toast';

import { post } from './ApiClient';
import { isRecord } from './read';
import type { Params } from './request';

export type CallResult = { ok: true; data: unknown } | { ok: false };

/**
 * What a call came to under the convention: `ok` on errorCode 0; `refused` for anything else the
 * service answered (its message when it gave a non-empty text; a reply that is not JSON is such an
 * answer); `failed` when the call itself failed or the reply cannot be read at all (null, a number, a list).
 */
export type CallOutcome = { kind: 'ok'; data: unknown } | { kind: 'refused'; message?: string } | { kind: 'failed' };

export const REQUEST_FAILED = '请求失败！';

/** A few operations have their own texts: `refused` when the service says no without a message, `failed` when the call itself fails. */
export type CallTexts = { refused?: string; failed?: string };

/** The call's outcome with no toast of its own (post still says when the network is down). */
export async function ask(path: string, params: Params): Promise<CallOutcome> {
  let reply: unknown;
  try {
    reply = await post(path, params);
  } catch {
    return { kind: 'failed' };
  }
  if (typeof reply === 'string') return { kind: 'refused' };
  if (!isRecord(reply)) return { kind: 'failed' };
  if (reply.errorCode === 0) return { kind: 'ok', data: reply.data };
  const message = reply.errorMsg;
  return typeof message === 'string' && message !== '' ? { kind: 'refused', message } : { kind: 'refused' };
}

/** The text the user is told for an outcome that is not ok. */
export function outcomeText(outcome: Exclude<CallOutcome, { kind: 'ok' }>, texts: CallTexts = {}): string {
  const { refused = REQUEST_FAILED, failed = REQUEST_FAILED } = texts;
  return outcome.kind === 'failed' ? failed : outcome.message ?? refused;
}

/** The calling convention every screen follows: `data` on success, otherwise the outcome's text as a toast. */
export async function call(path: string, params: Params, texts: CallTexts = {}): Promise<CallResult> {
  const outcome = await ask(path, params);
  if (outcome.kind === 'ok') return { ok: true, data: outcome.data };
  toastShort(outcomeText(outcome, texts));
  return { ok: false };
}

/** Like `call`, but silent: for the few calls whose refusal the user never hears about. */
export async function callQuietly(path: string, params: Params): Promise<CallResult> {
  const outcome = await ask(path, params);
  return outcome.kind === 'ok' ? { ok: true, data: outcome.data } : { ok: false };
}
