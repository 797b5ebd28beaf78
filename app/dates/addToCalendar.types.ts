import type { Visit } from './calendarEvent';

/**
 * What became of the request: in the calendar, saved as a file for one (the web), refused by
 * the user, or not possible here.
 */
export type CalendarOutcome = 'added' | 'downloaded' | 'refused' | 'failed';

export type AddToCalendar = (visit: Visit, uid: string) => Promise<CalendarOutcome>;
