import { visitOf } from './calendarEvent';
import { isRecord, sameId } from '../../rules/values';
import type { Loose } from '../types';

/** A reminder the phone holds: which booking, for which day, and the system's notification id. */
export type StoredReminder = { booking: string; day: string; notification: string };

/** The key of the persistent store that lists the reminders set on this device. */
export const REMINDERS_KEY = 'reminders';

/** The stored list, read with care: anything that is not a whole entry is dropped. */
export function readReminders(text: string | null): StoredReminder[] {
  if (!text) return [];
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list.filter(
    (entry): entry is StoredReminder =>
      isRecord(entry) &&
      typeof entry.booking === 'string' &&
      typeof entry.day === 'string' &&
      typeof entry.notification === 'string',
  );
}

/**
 * The reminders that no longer fit the user's bookings: the booking is gone from `orders`
 * (cancelled or past) or its visit moved to another day. A missing list decides nothing.
 */
export function staleReminders(
  stored: readonly StoredReminder[],
  orders: unknown,
): StoredReminder[] {
  if (!Array.isArray(orders)) return [];
  return stored.filter((reminder) => {
    const order = orders.find(
      (entry): entry is Loose => isRecord(entry) && sameId(entry.id, reminder.booking),
    );
    return !order || visitOf(order)?.day !== reminder.day;
  });
}
