import { useEffect } from 'react';

import { cancelStaleReminders, onReminderTap } from './reminders';
import { useUser } from '../stores/UserStore';

/**
 * Keeps the day-before reminders in step with the bookings: each user-data load cancels those of
 * bookings that were cancelled or moved; a tap on a reminder runs `openBookings`.
 */
export function useReminders(openBookings: () => void) {
  const { orders } = useUser();
  useEffect(() => {
    if (orders !== undefined) void cancelStaleReminders(orders);
  }, [orders]);
  useEffect(() => onReminderTap(openBookings), [openBookings]);
}
