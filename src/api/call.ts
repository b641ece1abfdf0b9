import { toastShort } from '@/shell/util/toast';

import { post } from './ApiClient';
import { isRecord } from './read';
import type { Params } from './request';

export type CallResult = { ok: true; data: unknown } | { ok: false };

export const REQUEST_FAILED = '请求失败！';

/**
 * The calling convention every screen follows: `data` on errorCode 0; otherwise the service's
 * message (or the caller's fallback) as a toast, and nothing.
 */
export async function call(path: string, params: Params, fallback: string = REQUEST_FAILED): Promise<CallResult> {
  let reply: unknown;
  try {
    reply = await post(path, params);
  } catch {
    toastShort(REQUEST_FAILED);
    return { ok: false };
  }
  if (isRecord(reply) && reply.errorCode === 0) return { ok: true, data: reply.data };
  const message = isRecord(reply) ? reply.errorMsg : undefined;
  toastShort(typeof message === 'string' && message !== '' ? message : fallback);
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
