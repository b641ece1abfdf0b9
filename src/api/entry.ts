import { outcomeText } from './call';
import { askOperation } from './operation';
import { operation } from './operations';
import type { Id, TextOrNumber } from './read';

/** `message` is absent when the session was lost: the app tells that once, the dialog says nothing. */
export type EntryResult = { ok: true; data: unknown } | { ok: false; message?: string };

/**
 * Enters tickets into a period. The message of a refusal or failure is handed back rather than
 * toasted: the ticket-count dialog shows it inside itself, where a toast would lie under it.
 * Both values go out in the form the caller holds them (text or number): the form is part of the signature.
 */
export async function buy(periodId: Id | undefined, couponNum: TextOrNumber): Promise<EntryResult> {
  const path = '/kuvona/home/product/buy';
  const outcome = await askOperation(path, { periodId, couponNum });
  if (outcome.kind === 'ok') return { ok: true, data: outcome.data };
  return outcome.kind === 'sessionLost' ? { ok: false } : { ok: false, message: outcomeText(outcome, operation(path).texts) };
}
