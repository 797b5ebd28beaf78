import { forgetKeptBookings } from './keptBookings';
import { paymentSession } from '../cart/paymentSession';
import { cancelAllReminders } from '../dates/reminders';

/**
 * Forgets what the device keeps of the account signing out beyond its cart (which its store
 * empties itself): the day-before reminders, cancelled while their record still names them, the
 * payment results kept for the payment page, and the bookings kept for offline use.
 */
export async function forgetAccount(): Promise<void> {
  await cancelAllReminders();
  paymentSession.forgetAll();
  await forgetKeptBookings();
}
