import { dayjs } from '../../app/dates/dates';
import { theme } from '../theme';

export type DayOff = { start_date?: unknown; end_date?: unknown };

export type DayMark = {
  selected?: boolean;
  selectedColor?: string;
  disabled?: boolean;
  disableTouchEvent?: boolean;
  /** What a screen reader says after the day's date; the library's own words are English. */
  accessibilityLabel?: string;
};

export type MarkLabels = { chosen: string; closed: string };

const DAY = 'YYYY-MM-DD';
const DAY_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

function parseDay(value: unknown): dayjs.Dayjs | undefined {
  if (typeof value !== 'string' || !DAY_PATTERN.test(value)) return undefined;
  const day = dayjs(value, DAY);
  return day.isValid() && day.format(DAY) === value ? day : undefined;
}

/** A day written as "YYYY-MM-DD" that exists in the calendar. */
export function isDay(value: unknown): value is string {
  return parseDay(value) !== undefined;
}

export function formatDay(date: Date | string | dayjs.Dayjs): string {
  return dayjs(date).format(DAY);
}

const DISABLED: DayMark = { disabled: true, disableTouchEvent: true };

/**
 * Marks of the calendar: the chosen day, the closed weekdays from today to the end of the shown
 * month, and the closed periods. A closed day is never shown as chosen.
 */
export function calendarMarks(options: {
  value?: string | null;
  disabledDaysIndexes?: readonly unknown[];
  daysOff?: readonly DayOff[];
  /** Any day of the month on screen. */
  shownMonth: Date | string;
  today: Date | string;
  labels?: MarkLabels;
}): Record<string, DayMark> {
  const { value, shownMonth, today, labels } = options;
  const closed: DayMark = labels ? { ...DISABLED, accessibilityLabel: labels.closed } : DISABLED;
  // Both lists may come straight from the server, so anything else counts as empty.
  const disabledDaysIndexes = Array.isArray(options.disabledDaysIndexes)
    ? options.disabledDaysIndexes
    : [];
  const daysOff = Array.isArray(options.daysOff) ? options.daysOff : [];
  const marks: Record<string, DayMark> = {};
  if (value) {
    marks[value] = { selected: true, selectedColor: theme.PRIMARY_COLOR, disableTouchEvent: true };
    if (labels) marks[value].accessibilityLabel = labels.chosen;
  }
  // Weekday numbers count only when they are numbers: a text "0" closes nothing.
  const weekdays = new Set(disabledDaysIndexes.filter((d): d is number => typeof d === 'number'));
  const start = dayjs(today).startOf('day');
  const end = dayjs(shownMonth).endOf('month').startOf('day');
  if (weekdays.size > 0) {
    for (let day = start; !day.isAfter(end); day = day.add(1, 'day')) {
      if (weekdays.has(day.day())) marks[day.format(DAY)] = closed;
    }
  }
  for (const period of daysOff) {
    const from = parseDay(period?.start_date);
    const to = parseDay(period?.end_date);
    if (!from || !to) continue;
    for (let day = from; !day.isAfter(to); day = day.add(1, 'day')) {
      marks[day.format(DAY)] = closed;
    }
  }
  return marks;
}
