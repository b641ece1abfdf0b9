import { call } from '@/api/call';
import type { TextOrNumber } from '@/api/read';

import { readReceive, type Receive } from './logic';

/** Registers the pick-up of a bubble; undefined when refused or failed (after the toast) or without a record. */
export async function setReceive(id: TextOrNumber): Promise<Receive | undefined> {
  const r = await call('/kuvona/home/bubble/receive', { id });
  return r.ok ? readReceive(r.data) : undefined;
}
