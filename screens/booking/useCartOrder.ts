import { failureOrGeneric } from '../../app/api';
import type { CreatedOrder } from '../../app/api/booking';
import { cartAmounts } from '../../app/cart/cart';
import { useCart } from '../../app/cart/CartStore';
import { placeOrder } from '../../app/cart/placeOrder';
import { useSend } from '../../app/hooks/useSend';
import { useOwnTexts } from '../../app/texts/ownTexts';
import { useTokens } from '../../app/texts/texts';
import { discountTooLarge } from '../../rules/pricing';

/** A cart the server would refuse, refused before it is sent, in the server's words. */
class CartRefusal extends Error {}

/**
 * The cart's order on the server. `create` makes it (or prices anew the one made for an earlier
 * form of the cart) from the cart as it is when it is sent, after `before` (a discount check still
 * under way), and keeps its id and total. `fresh`: the cart has an order, made for it as it
 * stands (any change drops it); `serverTotal` is then that order's total in cents, when the server
 * said it. `outdated`: the cart holds items but no order for them, as after a late discount.
 */
export function useCartOrder({ before }: { before?: () => Promise<unknown> } = {}) {
  const TOKENS = useTokens();
  const own = useOwnTexts();
  const cart = useCart();
  const { getCart, setOrderId, orderPaid } = cart;
  const creation = useSend(
    async (api): Promise<CreatedOrder> => {
      await before?.();
      const latest = getCart();
      if (discountTooLarge(cartAmounts(latest.items, latest.discount), latest.discount)) {
        throw new CartRefusal(own('DISCOUNT_TOO_LARGE'));
      }
      const created = await placeOrder(api, latest, { orderPaid });
      setOrderId(created.id, created.totalCents, latest);
      return created;
    },
    {
      errorText: (failure) =>
        failure instanceof CartRefusal
          ? failure.message
          : failureOrGeneric(failure, TOKENS.FORM_GENERIC_ERROR ?? ''),
    },
  );
  const fresh = cart.orderId !== undefined;
  return {
    create: creation.send,
    creating: creation.loading,
    error: creation.error,
    setError: creation.setError,
    fresh,
    outdated: !fresh && cart.items.length > 0,
    serverTotal: fresh ? cart.orderTotal : undefined,
  };
}
