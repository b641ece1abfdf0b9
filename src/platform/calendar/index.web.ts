import { simulatedCalendar } from './simulated';
import type { CalendarEvent, CalendarOutcome } from './types';

export { calendarStart, drawReminder, REMINDER_TITLE, type DrawInfo } from './reminder';
export type { Calendar, CalendarEvent, CalendarOutcome } from './types';

// A browser has no calendar dialog; the preview shows a stand-in and never bundles the native side.
export function createCalendarEvent(event: CalendarEvent): Promise<CalendarOutcome> {
  return simulatedCalendar.createCalendarEvent(event);
}
