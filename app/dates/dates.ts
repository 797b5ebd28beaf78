import dayjs from 'dayjs';
import 'dayjs/locale/pt';

import { dateLanguage } from './dateLanguage';

/** The date library; what computes with dates imports it from here, so it loads with them. */
export { dayjs };

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/**
 * A day written "YYYY-MM-DD", with or without a time of day, formatted with the month names of
 * the app's language; "" for anything that is not a real calendar day, so no made-up date is
 * ever shown.
 */
export function formatDay(text: unknown, format: string): string {
  const match = typeof text === 'string' ? DAY_TEXT.exec(text.trim()) : null;
  if (!match) return '';
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return '';
  }
  return dayjs(date).locale(dateLanguage()).format(format);
}
