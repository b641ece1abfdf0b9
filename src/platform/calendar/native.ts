// The legacy entry: the package root's old functions throw at run time in this SDK.
import { createEventInCalendarAsync } from 'expo-calendar/legacy';

import type { Calendar, CalendarOutcome } from './types';

function outcomeOf(result: unknown): CalendarOutcome {
  const action = (result as { action?: unknown } | null)?.action;
  // iOS tells 'canceled' and 'deleted' apart from 'saved'; Android only ever says 'done'.
  return action === 'canceled' || action === 'deleted' ? 'canceled' : 'saved';
}

export const nativeCalendar = {
  async createCalendarEvent(event) {
    try {
      const result = await createEventInCalendarAsync({
        title: typeof event?.title === 'string' ? event.title : '',
        notes: typeof event?.notes === 'string' ? event.notes : '',
        ...(typeof event?.startDate === 'string' ? { startDate: event.startDate } : {}),
      });
      return outcomeOf(result);
    } catch {
      // A refused calendar permission lands here too; callers decide what, if anything, to show.
      return 'failed';
    }
  },
} satisfies Calendar;
