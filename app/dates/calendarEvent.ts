import { isRecord } from '../../rules/values';
import { readText } from '../api/readers';
import type { Loose } from '../types';

/** A booked visit as a calendar keeps it: one day, and the hour when the booking names one. */
export type Visit = {
  title: string;
  winery: string;
  address: string;
  /** "YYYY-MM-DD" */
  day: string;
  /** "HH:MM", Lisbon time */
  hour?: string;
  /** Length of the visit in minutes, when the experience gives one that reads as a length. */
  minutes?: number;
};

/** Length of a timed visit whose experience gives none that reads as a length. */
const DEFAULT_MINUTES = 120;

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** The first hour of day in a text ("10:00", "9h30", "às 15h") as "HH:MM". */
export function hourIn(value: string): string | undefined {
  const match = /(?:^|[^\d])([01]?\d|2[0-3])\s*[:hH]\s*([0-5]\d)?(?!\d)/.exec(value);
  if (!match) return undefined;
  return `${match[1].padStart(2, '0')}:${match[2] ?? '00'}`;
}

/** An experience's `duration` text in minutes: "1h30", "2h", "45 min", "1,5 horas"; none otherwise. */
export function durationMinutes(value: unknown): number | undefined {
  const text = readText(value).trim().toLowerCase();
  const hoursAndMinutes = /^(\d{1,2})\s*h(?:oras?|ours?|rs?)?\s*(\d{1,2})?\s*(?:m(?:in)?)?$/.exec(
    text,
  );
  if (hoursAndMinutes) {
    const minutes = Number(hoursAndMinutes[2] ?? 0);
    if (minutes >= 60) return undefined;
    const total = Number(hoursAndMinutes[1]) * 60 + minutes;
    return total > 0 ? total : undefined;
  }
  const decimalHours = /^(\d{1,2})[.,](\d)\s*h(?:oras?|ours?|rs?)?$/.exec(text);
  if (decimalHours) return Number(decimalHours[1]) * 60 + Number(decimalHours[2]) * 6;
  const minutes = /^(\d{1,3})\s*m(?:in(?:utos|utes|s)?)?$/.exec(text);
  if (minutes && Number(minutes[1]) > 0) return Number(minutes[1]);
  return undefined;
}

function chosenSchedule(options: unknown): string | undefined {
  let decoded: unknown = options;
  if (typeof options === 'string') {
    try {
      decoded = JSON.parse(options);
    } catch {
      return undefined;
    }
  }
  const entries = Array.isArray(decoded)
    ? decoded
    : isRecord(decoded)
      ? Object.values(decoded)
      : [];
  const schedule = entries.find((entry) => isRecord(entry) && entry.id === 'schedule') as
    Loose | undefined;
  if (!schedule || schedule.value === null || schedule.value === undefined) return undefined;
  const choices = Array.isArray(schedule.children) ? schedule.children : [];
  const chosen = choices.find(
    (choice) => isRecord(choice) && String(choice.id) === String(schedule.value),
  ) as Loose | undefined;
  return hourIn(text(chosen?.name) || String(schedule.value));
}

/** The visit of a booking, or undefined while it has no day (a voucher not yet scheduled). */
export function visitOf(order: Loose): Visit | undefined {
  const date = text(order.experience_date);
  const day = /^(\d{4}-\d{2}-\d{2})/.exec(date)?.[1];
  if (!day || Number.isNaN(Date.parse(`${day}T00:00:00Z`))) return undefined;
  const time = date.slice(10).trim();
  const hourOfDate = time && !/^0?0:00(:00)?$/.test(time) ? hourIn(time) : undefined;
  return {
    title: text(order.experience_name),
    winery: text(order.adega_name),
    address: text(order.address),
    day,
    hour: hourOfDate ?? chosenSchedule(order.options),
    minutes: durationMinutes(order.duration),
  };
}

const escape = (value: string) =>
  value.replace(/\\/g, '\\\\').replace(/;/g, '\\;').replace(/,/g, '\\,').replace(/\r?\n/g, '\\n');

/** Lines longer than 75 octets continue on the next line after a space. */
function fold(line: string): string {
  const bytes = new TextEncoder().encode(line);
  if (bytes.length <= 75) return line;
  const parts: string[] = [];
  let current = '';
  let size = 0;
  for (const char of line) {
    const charSize = new TextEncoder().encode(char).length;
    if (size + charSize > (parts.length === 0 ? 75 : 74)) {
      parts.push(current);
      current = '';
      size = 0;
    }
    current += char;
    size += charSize;
  }
  parts.push(current);
  return parts.join('\r\n ');
}

const compactDay = (day: string) => day.replace(/-/g, '');

function nextDay(day: string): string {
  const date = new Date(`${day}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() + 1);
  return date.toISOString().slice(0, 10);
}

function previousDay(day: string): string {
  const date = new Date(`${day}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() - 1);
  return date.toISOString().slice(0, 10);
}

/** The hour, in Lisbon, of the reminder the day before a visit. */
export const REMINDER_HOUR = '18:00';

/** When a visit's reminder rings: 18:00 Lisbon time on the day before, summer or winter. */
export function reminderMoment(day: string): Date {
  return lisbonMoment(previousDay(day), REMINDER_HOUR);
}

const stamp = (now: Date) => `${now.toISOString().replace(/[-:]/g, '').slice(0, 15)}Z`;

// Portugal's mainland rule since 1996: summer time from the last Sunday of March at 01:00 UTC.
const LISBON = [
  'BEGIN:VTIMEZONE',
  'TZID:Europe/Lisbon',
  'BEGIN:STANDARD',
  'DTSTART:19701025T020000',
  'RRULE:FREQ=YEARLY;BYMONTH=10;BYDAY=-1SU',
  'TZOFFSETFROM:+0100',
  'TZOFFSETTO:+0000',
  'TZNAME:WET',
  'END:STANDARD',
  'BEGIN:DAYLIGHT',
  'DTSTART:19700329T010000',
  'RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=-1SU',
  'TZOFFSETFROM:+0000',
  'TZOFFSETTO:+0100',
  'TZNAME:WEST',
  'END:DAYLIGHT',
  'END:VTIMEZONE',
];

/** An iCalendar length: "PT2H", "PT1H30M", "PT45M". */
function icsDuration(minutes: number): string {
  const [hours, rest] = [Math.floor(minutes / 60), minutes % 60];
  return `PT${hours ? `${hours}H` : ''}${rest ? `${rest}M` : ''}`;
}

/**
 * The visit as an iCalendar file: a whole-day event, or from the booked hour for the
 * experience's length (two hours when it gives none).
 */
export function icsText(visit: Visit, uid: string, now: Date): string {
  const when = visit.hour
    ? [
        `DTSTART;TZID=Europe/Lisbon:${compactDay(visit.day)}T${visit.hour.replace(':', '')}00`,
        `DURATION:${icsDuration(visit.minutes ?? DEFAULT_MINUTES)}`,
      ]
    : [
        `DTSTART;VALUE=DATE:${compactDay(visit.day)}`,
        `DTEND;VALUE=DATE:${compactDay(nextDay(visit.day))}`,
      ];
  const summary = [visit.title, visit.winery].filter(Boolean).join(' · ');
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Vinhos//Bookings//PT',
    'CALSCALE:GREGORIAN',
    ...(visit.hour ? LISBON : []),
    'BEGIN:VEVENT',
    `UID:${uid}`,
    `DTSTAMP:${stamp(now)}`,
    ...when,
    `SUMMARY:${escape(summary)}`,
    ...(visit.address ? [`LOCATION:${escape(visit.address)}`] : []),
    ...(visit.winery ? [`DESCRIPTION:${escape(visit.winery)}`] : []),
    // A calendar that opens the file reminds the user the evening before.
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    `DESCRIPTION:${escape([summary, visit.hour].filter(Boolean).join(' · '))}`,
    `TRIGGER;VALUE=DATE-TIME:${stamp(reminderMoment(visit.day))}`,
    'END:VALARM',
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return `${lines.map(fold).join('\r\n')}\r\n`;
}

function lastSunday(year: number, month: number): number {
  const last = new Date(Date.UTC(year, month + 1, 0));
  return last.getUTCDate() - last.getUTCDay();
}

/** The moment of a Lisbon wall-clock time: summer time (+1) between the last Sundays of March and October, at 01:00 UTC. */
export function lisbonMoment(day: string, hour: string): Date {
  const [year, month, date] = day.split('-').map(Number);
  const [hours, minutes] = hour.split(':').map(Number);
  const asUtc = Date.UTC(year, month - 1, date, hours, minutes);
  const summerStart = Date.UTC(year, 2, lastSunday(year, 2), 1);
  const summerEnd = Date.UTC(year, 9, lastSunday(year, 9), 1);
  const summer = asUtc - 3600_000 >= summerStart && asUtc - 3600_000 < summerEnd;
  return new Date(asUtc - (summer ? 3600_000 : 0));
}

/**
 * Start and end of the visit's event: the whole local day, or from the booked hour for the
 * experience's length (two hours when it gives none).
 */
export function visitTimes(visit: Visit): { startDate: Date; endDate: Date; allDay: boolean } {
  if (visit.hour) {
    const startDate = lisbonMoment(visit.day, visit.hour);
    const length = (visit.minutes ?? DEFAULT_MINUTES) * 60_000;
    return { startDate, endDate: new Date(startDate.getTime() + length), allDay: false };
  }
  const [year, month, date] = visit.day.split('-').map(Number);
  return {
    startDate: new Date(year, month - 1, date),
    endDate: new Date(year, month - 1, date + 1),
    allDay: true,
  };
}
