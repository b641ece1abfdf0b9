import { choose } from '../choose';
import { standIns } from '../sim/standIns';
import type { Calendar, CalendarEvent, CalendarOutcome } from './types';

export { calendarStart, drawReminder, REMINDER_TITLE, type DrawInfo } from './reminder';
export type { Calendar, CalendarEvent, CalendarOutcome } from './types';

const unavailable: Calendar = { createCalendarEvent: async () => 'failed' };

function load(): Calendar {
  return choose<Calendar>('Calendar', {
    simulated: standIns?.calendar,
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loadNative: () => (require('./native') as typeof import('./native')).nativeCalendar,
    unavailable: () => unavailable,
  });
}

const calendar = load();

/** Opens the platform's event-creation dialog pre-filled with `event`; resolves with what happened, never rejects. */
export function createCalendarEvent(event: CalendarEvent): Promise<CalendarOutcome> {
  return calendar.createCalendarEvent(event);
}
