import { toMillis } from '@/shell/util/time';

import type { CalendarEvent } from './types';

export const REMINDER_TITLE = 'Kuvona开奖提醒';

/** The service's local "YYYY-MM-DD HH:mm:ss" as UTC text with milliseconds; undefined when unreadable. */
export function calendarStart(openTime: unknown): string | undefined {
  const ms = toMillis(openTime);
  if (Number.isNaN(ms)) return undefined;
  const date = new Date(ms);
  // toISOString throws outside the Date range and writes six-digit years with a sign.
  return Number.isNaN(date.getTime()) ? undefined : date.toISOString();
}

function text(value: unknown): string {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '--';
}

export type DrawInfo = { name?: unknown; period?: unknown; openTime?: unknown };

/**
 * The reminder of a draw. It starts at the draw time itself (the notes speak of five minutes to go,
 * but no alarm or end is set). An unreadable draw time still gives the event, with no start.
 */
export function drawReminder(info: DrawInfo | null | undefined): CalendarEvent {
  const { name, period, openTime } = info ?? {};
  return {
    title: REMINDER_TITLE,
    startDate: calendarStart(openTime),
    notes: `你参与的‘${text(name)}’第${text(period)}期还有5分钟就要开奖了，请打开app查看开奖结果~`,
  };
}
