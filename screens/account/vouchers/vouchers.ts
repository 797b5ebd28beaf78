import { decodeOptions, indexOptions, optionChoices } from '../../../app/orderOptions';
import type { Loose } from '../../../app/types';

/** The first day a voucher can be given: two days ahead, three from 18:00 on. */
export function earliestScheduleDay(now: Date): Date {
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  day.setDate(day.getDate() + (now.getHours() >= 18 ? 3 : 2));
  return day;
}

/** The hours offered by the voucher's "schedule" option, or none when it has no such option. */
export function scheduleHours(options: unknown): Loose[] | undefined {
  const entry = indexOptions(decodeOptions(options)).get('schedule');
  return entry ? optionChoices(entry) : undefined;
}

/** The chosen hour, found by its id exactly as the picker gave it. */
export function chosenHour(hours: Loose[] | undefined, id: unknown): Loose | undefined {
  return id === undefined ? undefined : hours?.find((hour) => hour.id === id);
}
