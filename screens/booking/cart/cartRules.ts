import { readRecord, readText } from '../../../app/api';
import type { CartState } from '../../../app/cart/cart';
import { centsToEuros, fixedCents, toCents } from '../../../app/money';
import type { CartItem, DiscountCode } from '../../../app/types';
import { isSet } from '../../../app/values';

/** A held discount shows as one only when it has a code. */
export function hasDiscount(discount: DiscountCode | undefined): boolean {
  return isSet(discount?.code);
}

/** The size of a reduction with two decimals: "10.00%" for a percentage, "5.00€" otherwise. */
export function reductionText(discount: DiscountCode): string {
  const value = discount.reduction_value;
  // Rounded as the total is reduced, so the shown size is the one taken off.
  const cents = toCents(value);
  const shown = Number.isFinite(cents) ? fixedCents(cents) : readText(value);
  return `${shown}${discount.redution_type === 1 ? '%' : '€'}`;
}

/** An item's total as the order sends it: whole cents in euros (a cart stored before may hold binary noise). */
function sentItem(item: CartItem): CartItem {
  if (typeof item.total !== 'number') return item;
  const cents = toCents(item.total);
  return Number.isFinite(cents) ? { ...item, total: centsToEuros(cents) } : item;
}

/** The body of the order creation: the whole cart as it stands; absent fields stay out. */
export function orderBody(cart: CartState): Record<string, unknown> {
  const body: Record<string, unknown> = {
    items: cart.items.map(sentItem),
    discount: cart.discount,
  };
  if (cart.orderId !== undefined) body.order_id = cart.orderId;
  if (cart.voucher !== undefined) body.voucher = cart.voucher;
  return body;
}

/** The order id of a creation's answer, as text; undefined when the answer has none. */
export function createdOrderId(data: unknown): string | undefined {
  const id = readText(readRecord(readRecord(data)?.result)?.id);
  return id === '' ? undefined : id;
}

/** What a discount code answer says: the code to hold, or the message of the refusal. */
export function discountAnswer(
  data: unknown,
): { discount: DiscountCode; message?: undefined } | { discount?: undefined; message: string } {
  const body = readRecord(data);
  const discount = readRecord(body?.discount_code);
  if (isSet(body?.success) && discount) return { discount };
  return { message: readText(readRecord(body?.result)?.message) };
}
