import { callOperation } from './operation';
import { pickIds, pickTextOrNumbers, type Id, type TextOrNumber } from './read';

/** The service's identifiers travel on as it sent them: their number-or-text type enters signatures. */
export type AdId = Id;

/** What the service tells about a placement key; members it did not send are absent. */
export type AdInfo = {
  /** The placement's identifier at the service. */
  id?: AdId;
  /** The slot code at the advertising network. */
  code?: AdId;
  /**
   * Views of this placement left to the user, as sent ("3", 3, "0", ""): the entry dialogs tell
   * missing, empty and the number 0 apart and show the value as it came.
   */
  leftTimes?: TextOrNumber;
};

/** The info of a successful lookup; `data` that is no record is a placement without a slot. */
export function readAdInfo(data: unknown): AdInfo {
  return { ...pickIds(data, ['id', 'code'] as const), ...pickTextOrNumbers(data, ['leftTimes'] as const) };
}

/** The slot code as the SDK wants it; undefined when the info names no slot. */
export function slotCode(info: AdInfo | undefined | null): string | undefined {
  const code = info?.code;
  if (code === undefined || code === '') return undefined;
  return String(code);
}

/**
 * Looks a placement key up; undefined when refused or failed, after the toast. A success always
 * yields an info, silently, even one without a slot: its users then simply show nothing.
 */
export async function adgetInfo(type: string): Promise<AdInfo | undefined> {
  const r = await callOperation('/kuvona/ad/getInfo', { id: type });
  return r.ok ? readAdInfo(r.data) : undefined;
}

/** Parameters of the reward report, in the order they are sent; members not given stay out. */
export type RewardReport = {
  codeId?: AdId;
  adCode?: AdId;
  /** The slot's `id`, as the service sent it. */
  seq?: AdId;
  pid?: string;
  uuid?: string;
};

/** Reports a watched video; true when the service accepted it. */
export async function adRewarded(report: RewardReport): Promise<boolean> {
  return (await callOperation('/kuvona/ad/rewarded', report)).ok;
}
