import { post } from './ApiClient';
import { REQUEST_FAILED } from './call';
import { isRecord, type TextOrNumber } from './read';

export type EntryResult = { ok: true; data: unknown } | { ok: false; message: string };

/**
 * Enters tickets into a period. The message of a refusal or failure is handed back rather than
 * toasted: the ticket-count dialog shows it inside itself, where a toast would lie under it.
 * Both values go out in the form the caller holds them (text or number): the form is part of the signature.
 */
export async function buy(periodId: TextOrNumber | undefined, couponNum: TextOrNumber): Promise<EntryResult> {
  let reply: unknown;
  try {
    reply = await post('/kuvona/home/product/buy', { periodId, couponNum });
  } catch {
    return { ok: false, message: REQUEST_FAILED };
  }
  if (isRecord(reply) && reply.errorCode === 0) return { ok: true, data: reply.data };
  const message = isRecord(reply) ? reply.errorMsg : undefined;
  return { ok: false, message: typeof message === 'string' && message !== '' ? message : REQUEST_FAILED };
}
