import { Platform } from 'react-native';
// The legacy entry: the package root's old functions throw at run time in this SDK.
import { createEventInCalendarAsync, requestCalendarPermissionsAsync } from 'expo-calendar/legacy';

import type { Calendar, CalendarOutcome } from './types';

function outcomeOf(result: unknown): CalendarOutcome {
  const action = (result as { action?: unknown } | null)?.action;
  // iOS tells 'canceled' and 'deleted' apart from 'saved'; Android only ever says 'done'.
  return action === 'canceled' || action === 'deleted' ? 'canceled' : 'saved';
}

// Before iOS 17 the event dialog needs full calendar access and throws without it; later systems
// (and Android) show the dialog without any.
function needsAccessFirst(): boolean {
  return Platform.OS === 'ios' && parseInt(String(Platform.Version), 10) < 17;
}

export const nativeCalendar = {
  async createCalendarEvent(event) {
    try {
      if (needsAccessFirst() && !(await requestCalendarPermissionsAsync()).granted) return 'failed';
      const result = await createEventInCalendarAsync(
        {
          title: typeof event?.title === 'string' ? event.title : '',
          notes: typeof event?.notes === 'string' ? event.notes : '',
          ...(typeof event?.startDate === 'string' ? { startDate: event.startDate } : {}),
        },
        // In a task of its own the dialog "returns" the moment it opens; in ours, when the user is done.
        { startNewActivityTask: false },
      );
      return outcomeOf(result);
    } catch {
      // A refused calendar permission lands here too; callers decide what, if anything, to show.
      return 'failed';
    }
  },
} satisfies Calendar;
