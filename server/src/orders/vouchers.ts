// Rules of scheduling a booking made from a claimed voucher.
import { dayRefusal } from './rules.js';
import type { ExperienceSeed } from '../content/experiences.js';
import type { MessageKey } from '../i18n.js';
import { isoDay } from './pricing.js';

/**
 * The time slot a voucher booking is given, or why it cannot be: a booking whose day has come
 * is not moved, and a new day follows the same rules as an order.
 */
export function scheduleSlot(
  booking: { experience_date: string },
  experience: Pick<ExperienceSeed, 'mondaysOff' | 'extras'>,
  wanted: { date: string; hour: string },
  now: Date,
): { slot: string } | { refusal: MessageKey } {
  if (booking.experience_date && booking.experience_date <= isoDay(now))
    return { refusal: 'bookingPast' };
  const refusal = dayRefusal(experience, wanted.date, now);
  if (refusal) return { refusal };
  const schedule = experience.extras.find((extra) => extra.id === 'schedule');
  const slot = schedule?.children?.find((choice) => choice.name.pt === wanted.hour.trim());
  return slot ? { slot: slot.id } : { refusal: 'scheduleNeedsHour' };
}
