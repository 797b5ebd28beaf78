// Rules of an order: which days, participants and options can be booked, and what a discount
// code may take off.
import type { ExperienceSeed } from '../content/experiences.js';
import type { MessageKey } from '../i18n.js';
import { isDay, isoDay, orderTotals } from './pricing.js';

/** Nothing is booked further ahead than this. */
export const MAX_DAYS_AHEAD = 730;

const dayAfter = (now: Date, days: number) => {
  const day = new Date(now);
  day.setDate(day.getDate() + days);
  return isoDay(day);
};

/** Why `date` cannot be booked for `experience` as seen on `now`, or nothing when it can. */
export function dayRefusal(
  experience: Pick<ExperienceSeed, 'mondaysOff'>,
  date: unknown,
  now: Date,
): MessageKey | undefined {
  if (!isDay(date) || date < dayAfter(now, 1) || date > dayAfter(now, MAX_DAYS_AHEAD))
    return 'badDate';
  const weekday = new Date(`${date}T12:00:00Z`).getUTCDay();
  const christmas = date.slice(5) >= '12-24' && date.slice(5) <= '12-26';
  if ((experience.mondaysOff && weekday === 1) || christmas) return 'dayClosed';
  return undefined;
}

/** Why the chosen values cannot be booked: too few or too many people, or a required option unset. */
export function choicesRefusal(
  experience: Pick<ExperienceSeed, 'minPerson' | 'maxPerson' | 'extras'>,
  choices: Record<string, string | null>,
): MessageKey | undefined {
  const adults = Number(choices.person ?? 0);
  const children = Number(choices.children ?? 0);
  if (adults < Math.max(1, experience.minPerson) || adults + children > experience.maxPerson)
    return 'badPersons';
  if (experience.extras.some((extra) => extra.required && !choices[extra.id]))
    return 'optionMissing';
  return undefined;
}

export type DiscountCode = { code: string; redution_type: number; reduction_value: string };

/**
 * The sum of an order's item totals and what is left to pay after a code, or a refusal when the
 * code would leave less than 1 € (or the whole sum, when it is less) on an order that costs
 * something. The app's cart refuses the same before it sends.
 */
export function discountedTotal(
  totals: number[],
  code: DiscountCode | undefined,
): { subtotal: number; total: number } | { refusal: MessageKey } {
  const { subtotal, total, tooLarge } = orderTotals(totals, code);
  return tooLarge ? { refusal: 'discountTooLarge' } : { subtotal, total };
}

/**
 * Why a stored discount code is not fit to use, or nothing when it is: its kind is 1 (a
 * percentage, at most 100) or 2 (an amount in euros), and its value a plain decimal of at most
 * two places, so that every reader takes it for the same number ("1e1", "-5", " 5" and "5,5" are
 * refused).
 */
export function discountCodeFault(code: {
  redution_type: unknown;
  reduction_value: unknown;
}): string | undefined {
  const value = code.reduction_value;
  if (code.redution_type !== 1 && code.redution_type !== 2)
    return `its kind ${JSON.stringify(code.redution_type)} is neither 1 (percentage) nor 2 (amount)`;
  if (typeof value !== 'string' || !/^\d{1,7}(\.\d{1,2})?$/.test(value)) {
    const negative = typeof value === 'string' && /^\s*-/.test(value);
    return negative
      ? `its value ${JSON.stringify(value)} is negative`
      : `its value ${JSON.stringify(value)} is not a plain decimal number (like 10 or 5.50)`;
  }
  if (code.redution_type === 1 && Number(value) > 100) return `its percentage ${value} is over 100`;
  return undefined;
}
