import { useEffect, useRef } from 'react';

import type { PaymentDecision } from './paymentResult';
import { isOrderPaid } from '../../../app/api/booking';
import { useCart } from '../../../app/cart/CartStore';
import { paymentSession } from '../../../app/cart/paymentSession';
import { useServerData } from '../../../app/hooks/useServerData';
import { useUser } from '../../../app/stores/UserStore';

export type PaymentCheck = {
  /** `checking` while the server is asked, `paid` once it lists the order, else `confirming`. */
  state: 'checking' | 'paid' | 'confirming';
  /** Asks the server again; none when the result names no order to ask about. */
  checkAgain?: () => void;
};

/**
 * Asks the server whether a card payment that came back as a success is paid. Once it is, the
 * cart of the card page this app opened is emptied and the bookings are loaded again.
 */
export function usePaymentCheck(confirms: PaymentDecision['confirms']): PaymentCheck | undefined {
  const order = confirms?.order;
  const check = useServerData(
    (api, signal) =>
      order === undefined ? Promise.resolve(false) : isOrderPaid(api, order, signal),
    [order],
  );
  const paid = check.status === 'ready' && check.data === true;
  const { orderPaid } = useCart();
  const { resfresh } = useUser();
  const settled = useRef(false);
  useEffect(() => {
    if (!paid || settled.current || order === undefined) return;
    settled.current = true;
    if (confirms?.ours) {
      paymentSession.forgetCardPayment();
      orderPaid(order);
    }
    resfresh();
  }, [paid, order, confirms?.ours, orderPaid, resfresh]);
  if (!confirms) return undefined;
  if (paid) return { state: 'paid' };
  if (check.status === 'loading' && order !== undefined) return { state: 'checking' };
  return { state: 'confirming', checkAgain: order === undefined ? undefined : check.reload };
}
