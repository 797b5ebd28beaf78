import { deepMerge } from '../../../app/deepMerge';
import type { CartItem, Id, Loose } from '../../../app/types';
import { centsToEuros } from '../../../rules/money';
import { isRecord } from '../../../rules/values';
import type { OptionMap } from '../bookingForm';
import type { BookingItem } from '../ExperienceBooking';

/** The server's list of options as a map by id, in the order received, nothing chosen. */
export function freshOptionMap(extras: unknown): OptionMap {
  const list = Array.isArray(extras) ? extras.filter(isRecord) : [];
  return Object.fromEntries(
    list
      .filter((extra) => typeof extra.id === 'string' || typeof extra.id === 'number')
      .map((extra) => [String(extra.id), { ...extra, value: null }]),
  );
}

/**
 * The experience to configure: the fresh record, with what the cart holds for it merged over
 * its options (chosen values and the stored copies of the options' fields).
 */
export function bookingItem(answer: Loose, id: Id, stored: Loose): BookingItem {
  const fresh = freshOptionMap(answer.extras);
  const extras = isRecord(stored.extras) ? deepMerge(fresh, stored.extras) : fresh;
  return { ...answer, content_id: (answer.content_id as Id | undefined) ?? id, extras };
}

/** The day the cart holds for the experience, if any. */
export function storedDay(stored: Loose): string | undefined {
  return typeof stored.date === 'string' && stored.date !== '' ? stored.date : undefined;
}

/**
 * What goes into the cart: the configured experience, its price in euros, day (none for a gift
 * voucher) and voucher flag.
 */
export function cartItemOf(
  item: BookingItem,
  totalCents: number,
  date: string | undefined,
  voucher: boolean | undefined,
): CartItem {
  const product: CartItem = { ...item, total: centsToEuros(totalCents) };
  if (date !== undefined) product.date = date;
  if (voucher !== undefined) product.voucher = voucher;
  return product;
}
