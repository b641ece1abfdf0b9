/** An event handed to the platform's event-creation dialog, which the user still confirms. */
export type CalendarEvent = {
  title: string;
  /** UTC date-time text with milliseconds, "YYYY-MM-DDTHH:mm:ss.sssZ"; without it the dialog proposes its own start. */
  startDate: string | undefined;
  notes: string;
};

/** What the user did in the dialog. Android cannot tell saving from backing out and always reports 'saved'. */
export type CalendarOutcome = 'saved' | 'canceled' | 'failed';

export type Calendar = {
  /** Opens the dialog pre-filled with the event; never rejects. */
  createCalendarEvent(event: CalendarEvent): Promise<CalendarOutcome>;
};
