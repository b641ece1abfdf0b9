import type { TextOrNumber } from '@/api/read';

/** With a ticket balance the count dialog opens; without one ("0" as text, or none) the placement is asked. */
export const hasTickets = (couponNum: TextOrNumber | undefined): boolean => couponNum !== undefined && String(couponNum) !== '0';

/** The views left that let the watch-for-ticket dialog open: present, not empty and not the number 0. */
export function viewsLeft(leftTimes: TextOrNumber | undefined): TextOrNumber | undefined {
  return leftTimes === undefined || leftTimes === '' || leftTimes === 0 ? undefined : leftTimes;
}

export const NO_TICKETS = '暂无奖券！';
export const TICKET_PLACEMENT = 'involveLottery_getTicket_rewardedVideo';
