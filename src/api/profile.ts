import { callOperation } from './operation';
import { asText, idOf, isRecord, textOrNumber, type Id, type TextOrNumber } from './read';

/** What the my tab uses of the account summary; members the service left out (or sent wrong) are absent. */
export type MyMessage = {
  coinNum?: TextOrNumber;
  /** The red-packet entry's picture; no entry while it is absent or empty. */
  redUrl?: string;
  tuiaUrl?: string;
  serviceWechat?: string;
};

export function readMyMessage(data: unknown): MyMessage {
  const out: MyMessage = {};
  if (!isRecord(data)) return out;
  const coinNum = textOrNumber(data.coinNum);
  if (coinNum !== undefined) out.coinNum = coinNum;
  for (const key of ['redUrl', 'tuiaUrl', 'serviceWechat'] as const) {
    const value = data[key];
    if (typeof value === 'string') out[key] = value;
  }
  return out;
}

/** The profile: only whether it came back counts on the my tab. */
export async function myInformation(): Promise<boolean> {
  const r = await callOperation('/kuvona/user/getInfo', {});
  return r.ok;
}

/** The account summary, or undefined after the toast. */
export async function myData(): Promise<MyMessage | undefined> {
  const r = await callOperation('/kuvona/user/myInfo', {});
  return r.ok ? readMyMessage(r.data) : undefined;
}

/** The newer version's name ("" when there is none), or undefined after the toast. */
export async function checkVersion(): Promise<string | undefined> {
  const r = await callOperation('/kuvona/user/checkVersion', {});
  if (!r.ok) return undefined;
  return isRecord(r.data) ? asText(r.data.version) : '';
}

export type ShippingAddress = { name: string; mobile: string; address: string };

/** The saved shipping address (left-out members are empty texts), or undefined after the toast. */
export async function getAddress(): Promise<ShippingAddress | undefined> {
  const r = await callOperation('/kuvona/user/getInfo', {});
  if (!r.ok) return undefined;
  const d = isRecord(r.data) ? r.data : {};
  return { name: asText(d.name), mobile: asText(d.mobile), address: asText(d.address) };
}

/** Saves the address as typed; true when the service took it. */
export async function modify({ name, mobile, address }: ShippingAddress): Promise<boolean> {
  const r = await callOperation('/kuvona/user/modify', { name, mobile, address });
  return r.ok;
}

/** The prize tabs' request types: waiting, won, lost. */
export type PrizeType = '0' | '1' | '2';

/** One prize row; a row without a period id cannot open its detail and is left out. */
export type PrizeRow = {
  id: Id;
  period?: TextOrNumber;
  pic?: string;
  name?: string;
  openTime?: TextOrNumber;
  couponNo?: TextOrNumber;
};

export function readPrizeRow(item: unknown): PrizeRow | undefined {
  if (!isRecord(item)) return undefined;
  const id = idOf(item.id);
  if (id === undefined || id === '') return undefined;
  const row: PrizeRow = { id };
  for (const key of ['period', 'openTime', 'couponNo'] as const) {
    const value = textOrNumber(item[key]);
    if (value !== undefined) row[key] = value;
  }
  if (typeof item.pic === 'string' && item.pic !== '') row.pic = item.pic;
  if (typeof item.name === 'string') row.name = item.name;
  return row;
}

/** One page of the user's entered draws in a tab: the reply's data as it came, undefined after the toast. */
export async function myProductInfo(pageNum: number, pageSize: number, type: PrizeType): Promise<unknown> {
  // Types enter the signature: the page as numbers, the tab as text.
  const r = await callOperation('/kuvona/home/user/myProductInfo', { pageNum, pageSize, type });
  return r.ok ? r.data : undefined;
}
