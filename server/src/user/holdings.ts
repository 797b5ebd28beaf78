// What one account may hold and add a day, so that neither its user data nor the database grows
// without bound however the account is used.
import type { MessageKey } from '../i18n.js';

export const HOLDINGS = {
  /** Orders not paid yet (open carts and those awaiting a Multibanco payment). */
  unpaidOrders: 20,
  /** New orders in 24 hours; an open order priced again is not a new one. */
  ordersPerDay: 30,
  /** Messages sent in 24 hours. */
  messagesPerDay: 50,
  /** Reviews written in 24 hours. */
  reviewsPerDay: 10,
};

/** Why the account may not make a new order now, or nothing when it may. */
export function newOrderRefusal(counts: { unpaid: number; today: number }): MessageKey | undefined {
  if (counts.unpaid >= HOLDINGS.unpaidOrders) return 'tooManyOrders';
  if (counts.today >= HOLDINGS.ordersPerDay) return 'dailyLimit';
  return undefined;
}

/** The moment 24 hours before `now`, as an ISO text (how orders and reviews keep their time). */
export const dayBefore = (now: Date) => new Date(now.getTime() - 24 * 3600_000);
