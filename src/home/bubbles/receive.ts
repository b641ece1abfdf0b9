import { REQUEST_FAILED } from '@/api/call';
import { callOperation } from '@/api/operation';
import type { TextOrNumber } from '@/api/read';
import { toastShort } from '@/shell/util/toast';

import { readReceive, type Receive } from './logic';

/**
 * Registers the pick-up of a bubble; undefined when refused or failed (after the toast). A reply
 * without its `uuid` is a failed pick-up too: no video could ever pay it.
 */
export async function setReceive(id: TextOrNumber): Promise<(Receive & { uuid: string }) | undefined> {
  const r = await callOperation('/kuvona/home/bubble/receive', { id });
  if (!r.ok) return undefined;
  const record = readReceive(r.data);
  if (record?.uuid === undefined || record.uuid === '') {
    toastShort(REQUEST_FAILED);
    return undefined;
  }
  return { ...record, uuid: record.uuid };
}
