import { experienceToBook } from '../../../app/api/bookingItem';
import type { CartItem, Id, Loose } from '../../../app/types';
import { centsToEuros } from '../../../rules/money';
import { withChange, type OptionMap } from '../bookingForm';

/** The experience the booking screen configures: the record as sent, and its option map. */
export type BookingRecord = { experience: Loose & { content_id: Id }; extras: OptionMap };

/**
 * The experience to configure: the fresh record, each option holding the value the cart kept
 * for it, stored again as the form stores a change (a kept count is held within today's bounds).
 */
export function bookingItem(answer: Loose, id: Id, stored: Loose): BookingRecord {
  const { experience, extras, kept } = experienceToBook(answer, id, stored);
  return {
    experience,
    extras: kept.reduce(
      (map, { id: option, value }) => withChange(map, option, value),
      extras as OptionMap,
    ),
  };
}

/** The experience with its options as the form and the cart read them. */
export function withOptions({ experience, extras }: BookingRecord): Loose {
  return { ...experience, extras };
}

/**
 * What goes into the cart: the configured experience, its price in euros, day (none for a gift
 * voucher) and voucher flag.
 */
export function cartItemOf(
  item: BookingRecord,
  totalCents: number,
  date: string | undefined,
  voucher: boolean | undefined,
): CartItem {
  const product: CartItem = {
    ...item.experience,
    extras: item.extras,
    total: centsToEuros(totalCents),
  };
  if (date !== undefined) product.date = date;
  if (voucher !== undefined) product.voucher = voucher;
  return product;
}
