import type { Visit } from './calendarEvent';

/** What became of the request: in the calendar, refused by the user, or not possible here. */
export type CalendarOutcome = 'added' | 'refused' | 'failed';

export type AddToCalendar = (visit: Visit, uid: string) => Promise<CalendarOutcome>;
