import type { Api } from '../api';
import type { CartState } from './cart';
import type { CartStore } from './CartStore';
import { createOrder, refusedAsPaid, type CreatedOrder } from '../api/booking';

/**
 * Creates the cart's order. When the server refuses it because the order it names is paid already
 * (another tab paid it), the cart forgets that order, so its id is never sent again.
 */
export async function placeOrder(
  api: Api,
  cart: CartState,
  store: Pick<CartStore, 'orderPaid'>,
): Promise<CreatedOrder> {
  const named = cart.orderId ?? cart.previousOrderId;
  try {
    return await createOrder(api, cart);
  } catch (failure) {
    if (named !== undefined && refusedAsPaid(failure)) store.orderPaid(named);
    throw failure;
  }
}
