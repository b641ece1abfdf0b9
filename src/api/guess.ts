import { callOperation } from './operation';
import { asArray, isId, isRecord, pickIds, pickTextOrNumbers, textOrNumber, type Id, type JsonRecord, type TextOrNumber } from './read';
import { readSession } from './session';

/** The current match; members the service did not send, or sent with a wrong type, are absent. */
export type GuessMatchInfo = {
  guessRecordId?: Id;
  /** Whole seconds since the epoch. */
  endTime?: TextOrNumber;
  /** 1 running, 2 result published. */
  status?: TextOrNumber;
  /** The previous match's outcome code. */
  lastType?: TextOrNumber;
  /** The stake options joined by "|". */
  coinList?: string;
  victoryNum?: TextOrNumber;
  drawNum?: TextOrNumber;
  loseNum?: TextOrNumber;
  victoryOdds?: TextOrNumber;
  drawOdds?: TextOrNumber;
  loseOdds?: TextOrNumber;
  victoryAllNum?: TextOrNumber;
  drawAllNum?: TextOrNumber;
  loseAllNum?: TextOrNumber;
  myCoin?: TextOrNumber;
};

/** How the awaited match went for this user. */
export type GuessProfitResult = {
  /** 2 settled with `profitNum`, 1 settled (amount held), 0 settled (nothing to show), else not yet. */
  status?: TextOrNumber;
  profitNum?: TextOrNumber;
  guessType?: TextOrNumber;
  /** "dream|dragon". */
  guessScore?: string;
};

export type GuessRevokeResult = {
  currentLogType?: TextOrNumber;
  currentCoinNum?: TextOrNumber;
  logType?: TextOrNumber;
};

export type MatchRecordRow = { key: string; guessType?: TextOrNumber };
export type MyRecordRow = { key: string; endTime?: TextOrNumber; coinAllNum?: TextOrNumber; profitNum?: TextOrNumber };

const INFO_FIELDS = [
  'endTime',
  'status',
  'lastType',
  'victoryNum',
  'drawNum',
  'loseNum',
  'victoryOdds',
  'drawOdds',
  'loseOdds',
  'victoryAllNum',
  'drawAllNum',
  'loseAllNum',
  'myCoin',
] as const;

export function readMatchInfo(data: unknown): GuessMatchInfo | undefined {
  if (!isRecord(data)) return undefined;
  // The id goes back with every stake: a long one stays the number it came as.
  const info: GuessMatchInfo = { ...pickIds(data, ['guessRecordId'] as const), ...pickTextOrNumbers(data, INFO_FIELDS) };
  const coinList = textOrNumber(data.coinList);
  if (coinList !== undefined) info.coinList = String(coinList);
  return info;
}

export function readProfit(data: unknown): GuessProfitResult | undefined {
  if (!isRecord(data)) return undefined;
  const result: GuessProfitResult = pickTextOrNumbers(data, ['status', 'profitNum', 'guessType'] as const);
  if (typeof data.guessScore === 'string') result.guessScore = data.guessScore;
  return result;
}

export function readRevoke(data: unknown): GuessRevokeResult | undefined {
  return isRecord(data) ? pickTextOrNumbers(data, ['currentLogType', 'currentCoinNum', 'logType'] as const) : undefined;
}

/** The rows of `content`; entries that are no record are left out. */
function contentRows(data: unknown): JsonRecord[] {
  return asArray(isRecord(data) ? data.content : undefined).filter(isRecord);
}

export function readMatchRecords(data: unknown): MatchRecordRow[] {
  return contentRows(data).map((row, i) => {
    const id = textOrNumber(row.id);
    return { key: id !== undefined ? String(id) : `row-${i}`, ...pickTextOrNumbers(row, ['guessType'] as const) };
  });
}

export function readMyRecords(data: unknown): MyRecordRow[] {
  return contentRows(data).map((row, i) => ({
    key: `${textOrNumber(row.guessNum) ?? ''}-${i}`,
    ...pickTextOrNumbers(row, ['endTime', 'coinAllNum', 'profitNum'] as const),
  }));
}

/** The current match, or undefined after the toast (or silently when `data` is no record). */
export async function queryInfo(): Promise<GuessMatchInfo | undefined> {
  const r = await callOperation('/kuvona/guess/guessRecord/queryInfo', {});
  return r.ok ? readMatchInfo(r.data) : undefined;
}

export async function guessProfit(guessRecordId: Id): Promise<GuessProfitResult | undefined> {
  const r = await callOperation('/kuvona/guess/guessProfit/query', { guessRecordId });
  return r.ok ? readProfit(r.data) : undefined;
}

/** A stake of `coinNum` (the option's text) on an outcome; true when the service took it. */
export async function wagerSet(guessRecordId: Id, coinNum: string, guessType: number): Promise<boolean> {
  const r = await callOperation('/kuvona/guess/wager/set', { guessRecordId, coinNum, guessType });
  return r.ok;
}

/** Takes back the latest stake; undefined when nothing remains to be shown, refused or failed. */
export async function revokeSet(guessRecordId: Id): Promise<GuessRevokeResult | undefined> {
  const r = await callOperation('/kuvona/guess/revoke/set', { guessRecordId });
  return r.ok ? readRevoke(r.data) : undefined;
}

export async function guessRecordList(): Promise<MatchRecordRow[] | undefined> {
  const r = await callOperation('/kuvona/guess/guessRecord/list', {});
  return r.ok ? readMatchRecords(r.data) : undefined;
}

/** The user's own records, by the stored user id; without a stored record the call goes without one. */
export async function guessUserRecordList(): Promise<MyRecordRow[] | undefined> {
  const session = await readSession();
  const userId = session?.userId;
  const r = await callOperation('/kuvona/guess/guessUserRecord/list', { userId: isId(userId) ? userId : undefined });
  return r.ok ? readMyRecords(r.data) : undefined;
}
