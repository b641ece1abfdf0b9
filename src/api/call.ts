import { toastShort } from '@/shell/util/toast';

import { post } from './ApiClient';
import { isRecord } from './read';
import type { Params } from './request';

export type CallResult = { ok: true; data: unknown } | { ok: false };

export const REQUEST_FAILED = '请求失败！';

/** A few operations have their own texts: `refused` when the service says no without a message, `failed` when the call itself fails. */
export type CallTexts = { refused?: string; failed?: string };

/**
 * The calling convention every screen follows: `data` on errorCode 0. Anything else the service
 * answered is a refusal: its message, or the refused text when it has none (a reply that is not JSON
 * is such an answer). Only a failed call, or a reply that cannot be read at all (null, a number, a
 * list), shows the failed text.
 */
export async function call(path: string, params: Params, texts: CallTexts = {}): Promise<CallResult> {
  const { refused = REQUEST_FAILED, failed = REQUEST_FAILED } = texts;
  let reply: unknown;
  try {
    reply = await post(path, params);
  } catch {
    toastShort(failed);
    return { ok: false };
  }
  if (typeof reply === 'string') {
    toastShort(refused);
    return { ok: false };
  }
  if (!isRecord(reply)) {
    toastShort(failed);
    return { ok: false };
  }
  if (reply.errorCode === 0) return { ok: true, data: reply.data };
  const message = reply.errorMsg;
  toastShort(typeof message === 'string' && message !== '' ? message : refused);
  return { ok: false };
}

/** Like `call`, but silent: for the few calls whose refusal the user never hears about. */
export async function callQuietly(path: string, params: Params): Promise<CallResult> {
  try {
    const reply = await post(path, params);
    if (isRecord(reply) && reply.errorCode === 0) return { ok: true, data: reply.data };
  } catch {
    // the transport toast has already been shown by post
  }
  return { ok: false };
}
