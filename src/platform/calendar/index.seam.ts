import type { Variant } from '@/shell/seam';

import type { calendarStart, drawReminder, REMINDER_TITLE } from './reminder';
import type { Calendar } from './types';

export type CalendarSeam = {
  calendarStart: typeof calendarStart;
  drawReminder: typeof drawReminder;
  REMINDER_TITLE: typeof REMINDER_TITLE;
  createCalendarEvent: Calendar['createCalendarEvent'];
};

export type CalendarVariants = [Variant<CalendarSeam, typeof import('./index')>, Variant<CalendarSeam, typeof import('./index.web')>];
