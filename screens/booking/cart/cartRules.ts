import { readText } from '../../../app/api';
import type { DiscountCode } from '../../../app/types';
import { fixedCents, toCents } from '../../../rules/money';
import { isSet } from '../../../rules/values';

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
