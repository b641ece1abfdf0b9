import { toastShort } from '@/shell/util/toast';

import { call, REQUEST_FAILED } from './call';
import { asNumber, isRecord } from './read';

/** The service's identifiers travel on as it sent them: their number-or-text type enters signatures. */
export type AdId = string | number;

/** What the service tells about a placement key. */
export type AdInfo = {
  /** The placement's identifier at the service. */
  id?: AdId;
  /** The slot code at the advertising network. */
  code?: AdId;
  /** Views of this placement left to the user. */
  leftTimes: number;
};

function idOf(value: unknown): AdId | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

export function readAdInfo(data: unknown): AdInfo | undefined {
  if (!isRecord(data)) return undefined;
  return { id: idOf(data.id), code: idOf(data.code), leftTimes: asNumber(data.leftTimes) };
}

/** The slot code as the SDK wants it; undefined when the info names no slot. */
export function slotCode(info: AdInfo | undefined | null): string | undefined {
  const code = info?.code;
  if (code === undefined || code === '') return undefined;
  return String(code);
}

/** Looks a placement key up; undefined when refused or failed, after the toast. */
export async function adgetInfo(type: string): Promise<AdInfo | undefined> {
  const r = await call('/kuvona/ad/getInfo', { id: type });
  if (!r.ok) return undefined;
  const info = readAdInfo(r.data);
  // A success without a record names no slot; the user hears about it like any failed call.
  if (!info) toastShort(REQUEST_FAILED);
  return info;
}

/** Parameters of the reward report, in the order they are sent; members not given stay out. */
export type RewardReport = {
  codeId?: AdId;
  adCode?: AdId;
  seq?: number;
  pid?: string;
  uuid?: string;
};

/** Reports a watched video; true when the service accepted it. */
export async function adRewarded(report: RewardReport): Promise<boolean> {
  return (await call('/kuvona/ad/rewarded', report)).ok;
}
