import { callOperation, pagesOf } from './operation';
import { OPERATIONS } from './operations';
import { asArray, asNumber, asText, idOf, isRecord, type Id } from './read';

/** One coin task as the earn tab draws it; wrong or missing members read as their fallbacks. */
export type EarnTask = {
  /** As the service sent it (text or number), for collecting; an empty text when it sent none. */
  id: Id;
  iconUrl: string;
  taskName: string;
  taskTimes: number;
  userTimes: number;
  coinNum: number;
  /** 0 not done, 1 to collect, 2 finished; anything else shows no button. */
  finishStatus: number | undefined;
  openUrl: string;
};

export type TaskListData = {
  taskList: EarnTask[];
  inviteNum: number;
  inviteCoinNum: number;
  inviteCouponNum: number;
};

function readTask(item: unknown): EarnTask | undefined {
  if (!isRecord(item)) return undefined;
  const status = asNumber(item.finishStatus, Number.NaN);
  return {
    id: idOf(item.id) ?? '',
    iconUrl: asText(item.iconUrl),
    taskName: asText(item.taskName, '--'),
    taskTimes: asNumber(item.taskTimes),
    userTimes: asNumber(item.userTimes),
    coinNum: asNumber(item.coinNum),
    finishStatus: Number.isNaN(status) ? undefined : status,
    openUrl: asText(item.openUrl),
  };
}

/** The reply's four members; undefined when `data` is no record at all. */
export function readTaskList(data: unknown): TaskListData | undefined {
  if (!isRecord(data)) return undefined;
  return {
    taskList: asArray(data.taskList)
      .map(readTask)
      .filter((t): t is EarnTask => t !== undefined),
    inviteNum: asNumber(data.inviteNum),
    inviteCoinNum: asNumber(data.inviteCoinNum),
    inviteCouponNum: asNumber(data.inviteCouponNum),
  };
}

/** The coin tasks and the invitation banner's figures, or undefined after the toast. */
export async function taskList(): Promise<TaskListData | undefined> {
  const r = await callOperation('/kuvona/task/taskInfo/list', {});
  return r.ok ? readTaskList(r.data) : undefined;
}

export const COLLECT_FAILED = OPERATIONS['/kuvona/task/finish/collectCoin'].texts.refused;

/** Collects a done task's coins; false after the toast ("领取失败！" where the service says nothing). */
export async function receive(taskId: Id): Promise<boolean> {
  const r = await callOperation('/kuvona/task/finish/collectCoin', { taskId });
  return r.ok;
}

/** Tells the service an invitation was handed to WeChat (share type 2). */
export async function record(): Promise<boolean> {
  const r = await callOperation('/kuvona/share/record', { type: 2 });
  return r.ok;
}

/** One page of invited friends with the statistics beside it: the reply data, or undefined after the toast. */
export const inviteList = pagesOf('/kuvona/task/invite/list');
