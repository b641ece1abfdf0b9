import { callOperation, pagesOf } from './operation';
import { OPERATIONS } from './operations';
import { isRecord, pickIds, pickTextOrNumbers, textOrNumber, type Id, type TextOrNumber } from './read';

/** One cash option; members the service did not send, or sent with a wrong type, are absent. */
export type WithdrawOption = {
  /** Yuan paid out. */
  cny?: TextOrNumber;
  /** Coins it costs. */
  coinNum?: TextOrNumber;
  ruleId?: Id;
  /** Marked for new users (`freshMan` 1). */
  freshMan: boolean;
};

export type WithdrawInfo = {
  myCoinNum?: TextOrNumber;
  /** In display order; elements that are no record are left out. */
  options: WithdrawOption[];
  minMoney?: TextOrNumber;
  maxMoney?: TextOrNumber;
};

export const WITHDRAW_FAILED = OPERATIONS['/kuvona/withdraw'].texts.refused;

const isOne = (value: unknown) => value === 1 || value === '1';

export function readWithdrawOption(item: unknown): WithdrawOption | undefined {
  if (!isRecord(item)) return undefined;
  // The rule's id goes back with the request: a long one stays the number it came as.
  return { ...pickTextOrNumbers(item, ['cny', 'coinNum'] as const), ...pickIds(item, ['ruleId'] as const), freshMan: isOne(item.freshMan) };
}

/** The withdrawal information as far as it can be read; undefined when `data` is no record at all. */
export function readWithdrawInfo(data: unknown): WithdrawInfo | undefined {
  if (!isRecord(data)) return undefined;
  const list = Array.isArray(data.withdrawMoney) ? data.withdrawMoney : [];
  const options: WithdrawOption[] = [];
  for (const item of list) {
    const option = readWithdrawOption(item);
    if (option) options.push(option);
  }
  return { ...pickTextOrNumbers(data, ['myCoinNum', 'minMoney', 'maxMoney'] as const), options };
}

/** Balance, options and limits; undefined after the toast when refused or failed, or silently without a record. */
export async function withdrawInfo(): Promise<WithdrawInfo | undefined> {
  const r = await callOperation('/kuvona/withdraw/getInfo', {});
  return r.ok ? readWithdrawInfo(r.data) : undefined;
}

/**
 * Asks for a withdrawal of the option; true when the service accepted it. A refusal without a
 * message shows its own text.
 */
export async function withdraw(cny: TextOrNumber, ruleId: Id): Promise<boolean> {
  // Types enter the signature: the option's amount and id as given, "1" (WeChat) as text.
  const r = await callOperation('/kuvona/withdraw', { cny, ruleId, type: '1' });
  return r.ok;
}

/** One withdrawal request as the records list shows it. */
export type WithdrawalRow = {
  /** The order number, as text: the row key and what is copied. */
  id: string;
  /** 0 is WeChat. */
  type?: number;
  time?: string;
  /** 0 in review, 1 paid out, 2 account abnormal. */
  state?: number;
  money?: TextOrNumber;
};

function smallInteger(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return typeof value === 'string' && /^\d{1,9}$/.test(value) ? Number(value) : undefined;
}

/** A row without an order number is left out: it has nothing to key or copy. */
export function readWithdrawalRow(item: unknown): WithdrawalRow | undefined {
  if (!isRecord(item)) return undefined;
  const id = textOrNumber(item.id);
  if (id === undefined || id === '') return undefined;
  const row: WithdrawalRow = { id: String(id) };
  const type = smallInteger(item.type);
  if (type !== undefined) row.type = type;
  const time = textOrNumber(item.time);
  if (time !== undefined) row.time = String(time);
  const state = smallInteger(item.state);
  if (state !== undefined) row.state = state;
  const money = textOrNumber(item.money);
  if (money !== undefined) row.money = money;
  return row;
}

/** One page of the user's withdrawal requests: the reply's data, or undefined after the toast. */
export const withdrawalList = pagesOf('/kuvona/withdraw/records');
