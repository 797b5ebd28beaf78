import { heldDiscount } from '../../../app/api/booking';
import { readBookingItem, type BookingItem } from '../../../app/api/bookingItem';
import { cartAmounts } from '../../../app/cart/cart';
import { formatDay } from '../../../app/dates/dates';
import type { CartItem, DiscountCode, Tokens } from '../../../app/types';
import { CHILDREN, PERSON, formatPrice, wholeCount } from '../bookingForm';

/** One item of the order as the checkout lists it. */
export type SummaryItem = {
  key: string;
  name: string;
  day: string;
  persons: string;
  amount: string;
};

export type OrderSummary = {
  items: SummaryItem[];
  /** The discount's line, when it takes something off (or, odd data, adds). */
  discount?: { label: string; amount: string };
  /** The amount to pay, in cents: the server's total of the order when it said one, else the cart's; the pay button names it. */
  totalCents: number;
  total: string;
  /** The server's total is not the cart's own sum. */
  updated: boolean;
};

const euros = (cents: number) => `${formatPrice(cents)}€`;

/** "2 Adultos + 1 Crianças": the adults, and the children when there are any. */
export function personsText(item: BookingItem, TOKENS: Tokens): string {
  const count = (id: string) => wholeCount(item.options.find((option) => option.id === id)?.value);
  const adults = count(PERSON);
  const children = count(CHILDREN);
  if (adults === 0 && children === 0) return '';
  const parts = [];
  if (adults > 0) parts.push(`${adults} ${TOKENS.ADULTS ?? ''}`.trim());
  if (children > 0) parts.push(`${children} ${TOKENS.CHILDREN ?? ''}`.trim());
  return parts.join(' + ');
}

/**
 * What the order holds, as the checkout shows it above the billing data: each item with its day
 * (a gift voucher's day is its recipient's to choose, so it says "voucher"), its persons and its
 * amount; the discount; the total: the order's on the server (`serverTotal`, in cents) when it is
 * known, else the cart's.
 */
export function orderSummary(
  items: CartItem[],
  discount: DiscountCode | undefined,
  voucher: boolean | null | undefined,
  TOKENS: Tokens,
  serverTotal?: number,
): OrderSummary {
  const amounts = cartAmounts(items, discount);
  const totalCents = serverTotal ?? amounts.total;
  const listed = items.map((stored, index) => {
    const cents = cartAmounts([stored], undefined).sum;
    const item = readBookingItem(stored);
    return {
      key: `${item.key}-${index}`,
      name: item.name,
      day: voucher === true ? (TOKENS.VOUCHER ?? '') : formatDay(item.day, 'DD/MM/YYYY'),
      persons: personsText(item, TOKENS),
      amount: euros(cents),
    };
  });
  const summary: OrderSummary = {
    items: listed,
    totalCents,
    total: euros(totalCents),
    updated: totalCents !== amounts.total,
  };
  if (amounts.reduction !== 0) {
    const code = heldDiscount(discount)?.code ?? '';
    summary.discount = {
      label: [TOKENS.DISCOUNT_CODE ?? '', code].filter(Boolean).join(' '),
      amount: `${amounts.reduction > 0 ? '−' : '+'}${euros(Math.abs(amounts.reduction))}`,
    };
  }
  return summary;
}

/** The pay button names the amount: "Pagar 59.7€". */
export function payLabel(pay: string | undefined, totalCents: number): string {
  return `${pay ?? ''} ${euros(totalCents)}`.trim();
}
