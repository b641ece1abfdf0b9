import { AppConfig } from '@/api/AppConfig';

import { reportMissing } from '../problems';
import { simulatedCalendar } from './simulated';
import type { Calendar, CalendarEvent, CalendarOutcome } from './types';

export { calendarStart, drawReminder, REMINDER_TITLE, type DrawInfo } from './reminder';
export type { Calendar, CalendarEvent, CalendarOutcome } from './types';

const unavailable: Calendar = { createCalendarEvent: async () => 'failed' };

function load(): Calendar {
  if (AppConfig.simulate) return simulatedCalendar;
  try {
    // Required lazily: the calendar module throws at import where it is not linked.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('./native') as typeof import('./native')).nativeCalendar;
  } catch (error) {
    reportMissing('Calendar', error);
    return unavailable;
  }
}

const calendar = load();

/** Opens the platform's event-creation dialog pre-filled with `event`; resolves with what happened, never rejects. */
export function createCalendarEvent(event: CalendarEvent): Promise<CalendarOutcome> {
  return calendar.createCalendarEvent(event);
}
