import { log } from '../logger';
import { keptPayments } from './keptPayments';
import type { PaymentSession } from './paymentSession.types';

const KEY = 'payments';

// The card page replaces the app in its tab; the tab's session storage outlives that, a reload
// and Back and Forward, and is not shared with other tabs.
export const paymentSession = keptPayments({
  read: () => {
    try {
      return window.sessionStorage.getItem(KEY);
    } catch (error) {
      log.warn('Could not read the kept payments', error);
      return null;
    }
  },
  write: (next) => {
    try {
      window.sessionStorage.setItem(KEY, next);
    } catch (error) {
      log.warn('Could not keep the payments', error);
    }
  },
}) satisfies PaymentSession;
