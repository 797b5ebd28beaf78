import type { ReminderButton as PhoneReminderButton } from './ReminderButton';

// In a browser the calendar file of the booking carries the alarm of the evening before.
export const ReminderButton: typeof PhoneReminderButton = () => null;
