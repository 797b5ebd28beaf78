import type { CancelAllReminders, CancelStaleReminders } from './reminders.types';

// Browsers keep no notification for a day ahead: there the calendar file carries the alarm, and
// once downloaded it lives in the user's calendar, out of the app's reach.
export const cancelStaleReminders: CancelStaleReminders = async () => undefined;

export const cancelAllReminders: CancelAllReminders = async () => undefined;

export const onReminderTap = (_open: () => void) => () => undefined;
