/** How a coin task row and the invitation banner read; pure, so the tables test them. */
import type { EarnTask } from '@/api/earn';

/** "（1/3）" with full-width brackets; nothing for a task without a count (taskTimes 0 or less). */
export function taskCounter(task: Pick<EarnTask, 'taskTimes' | 'userTimes'>): string {
  return task.taskTimes > 0 ? `（${task.userTimes}/${task.taskTimes}）` : '';
}

/** The row's title: the name, then a space and the counter when there is one. */
export function taskTitle(task: Pick<EarnTask, 'taskName' | 'taskTimes' | 'userTimes'>): string {
  const counter = taskCounter(task);
  return counter ? `${task.taskName} ${counter}` : task.taskName;
}

export type TaskButton = 'collect' | 'achieve' | 'finished';

/** 1 collects, 0 leads to where the task is done, 2 is finished; any other state shows no button. */
export function taskButton(finishStatus: number | undefined): TaskButton | null {
  switch (finishStatus) {
    case 1:
      return 'collect';
    case 0:
      return 'achieve';
    case 2:
      return 'finished';
    default:
      return null;
  }
}

export const TASK_BUTTON_TEXT: Record<TaskButton, string> = { collect: '领取', achieve: '去完成', finished: '已完成' };

/** `openUrl` "earn" opens the share sheet here; anything else names a route. */
export const SHARE_SHEET_TARGET = 'earn';

export type BannerParts = {
  /** "金币 x 500", or null when the value is 0 (the picture stays). */
  coinText: string | null;
  couponText: string | null;
  /** Only between two non-zero values. */
  plus: boolean;
};

export function bannerParts(inviteCoinNum: number, inviteCouponNum: number): BannerParts {
  return {
    coinText: inviteCoinNum !== 0 ? `金币 x ${inviteCoinNum}` : null,
    couponText: inviteCouponNum !== 0 ? `奖券 x ${inviteCouponNum}` : null,
    plus: inviteCoinNum !== 0 && inviteCouponNum !== 0,
  };
}

/** The feed advert under the banner: the window width less 64 design pixels, at 1.32 : 1. */
export function feedAdSize(windowWidth: number, rpx: (n: number) => number): { adWidth: number; adHeight: number } {
  const adWidth = windowWidth - rpx(64);
  return { adWidth, adHeight: Math.floor(adWidth / 1.32) };
}
