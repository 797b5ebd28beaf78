import type { Visit } from './calendarEvent';

/** What became of a reminder: set, refused by the user, too late (the evening before has passed), or not possible. */
export type ReminderOutcome = 'scheduled' | 'refused' | 'past' | 'failed';

export type RemindDayBefore = (
  visit: Visit,
  booking: string,
  texts: { title: string; body: string },
) => Promise<ReminderOutcome>;

/** Cancels the reminders whose bookings are gone or moved, given the user data's `orders`. */
export type CancelStaleReminders = (orders: unknown) => Promise<void>;

/** Cancels every day-before reminder this app set on the device, and forgets their record. */
export type CancelAllReminders = () => Promise<void>;
