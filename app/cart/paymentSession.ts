import { keptPayments } from './keptPayments';
import type { PaymentSession } from './paymentSession.types';

// On a phone the card page opens over the running app, which keeps what it started in memory.
let text: string | null = null;

export const paymentSession = keptPayments({
  read: () => text,
  write: (next) => {
    text = next;
  },
}) satisfies PaymentSession;
