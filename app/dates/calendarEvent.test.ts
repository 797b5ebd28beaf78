/*
 * Exercises the path of a booked visit from loose order fields to a calendar entry: `visitOf`
 * reads the day, hour and length, then `icsText` writes them as a file or `addToCalendar` sends
 * them to the phone. The file's text is read back by a small parser, while phone events land in a
 * shared fake that stands below expo-calendar and is reset before each phone test. Expected
 * moments are written in UTC, so Lisbon's summer and winter offsets show in the numbers. Map
 * directions built from a coordinate are checked at the end.
 */
import { Platform } from 'react-native';

import { addToCalendar } from './addToCalendar';
import {
  durationMinutes,
  icsText,
  lisbonMoment,
  reminderMoment,
  visitOf,
  visitTimes,
  type Visit,
} from './calendarEvent';
import { directionsUrl, positionOf } from '../links/directions';

type PhoneCalendar = { id: string; allowsModifications: boolean; isPrimary?: boolean };

// The phone's calendar module, the one part that is not here: expo-calendar's own code runs on it.
const mockPhone = {
  permission: 'granted',
  defaultCalendar: { id: 'ios-default', allowsModifications: true } as PhoneCalendar,
  calendars: [] as PhoneCalendar[],
  events: [] as { calendar: string; details: Record<string, unknown> }[],
};
// Jest hoists this call above the imports, and its factory may refer to an outer variable only
// because the name starts with `mock`. The functions read `mockPhone` when called, by which time
// it has been initialised.
jest.mock('../../node_modules/expo-calendar/build/ExpoCalendar', () => {
  class ExpoCalendar {
    id = '';
    async createEvent(details: Record<string, unknown>) {
      // Keeps the id of the calendar written to, so a test can tell which one was chosen.
      mockPhone.events.push({ calendar: this.id, details });
      return { id: `event-${mockPhone.events.length}` };
    }
  }
  return {
    __esModule: true,
    default: {
      ExpoCalendar,
      ExpoCalendarEvent: class {},
      ExpoCalendarAttendee: class {},
      ExpoCalendarReminder: class {},
      requestCalendarPermissions: async () => ({ status: mockPhone.permission }),
      getDefaultCalendarSync: () => ({ ...mockPhone.defaultCalendar }),
      // Copies are handed out so that changes made to them do not reach the fixtures.
      getCalendars: async () => mockPhone.calendars.map((calendar) => ({ ...calendar })),
    },
  };
});

/**
 * The chosen value is the text "7" while the choice's id is the number 7: they match only because
 * both are compared as strings, giving "15h30" and so "15:30".
 */
const SCHEDULE = JSON.stringify([
  { id: 'person', value: '2' },
  {
    id: 'schedule',
    value: '7',
    children: [
      { id: 6, name: '10h00' },
      { id: 7, name: '15h30' },
    ],
  },
]);

describe('the visit of a booking', () => {
  const order = { experience_name: 'Prova', adega_name: 'Quinta', address: 'Rua 1, Pinhão' };
  // A time of 00:00:00 counts as no hour, not as midnight. Options may be JSON text or an object
  // already decoded, and broken JSON costs the visit its hour but not its day.
  it.each([
    [{ experience_date: '2027-05-02' }, { day: '2027-05-02', hour: undefined }],
    [{ experience_date: '2027-05-02 00:00:00' }, { day: '2027-05-02', hour: undefined }],
    [{ experience_date: '2027-05-02 09:30:00' }, { day: '2027-05-02', hour: '09:30' }],
    [
      { experience_date: '2027-05-02', options: SCHEDULE },
      { day: '2027-05-02', hour: '15:30' },
    ],
    [
      { experience_date: '2027-05-02', options: { a: { id: 'schedule', value: '11:00' } } },
      { day: '2027-05-02', hour: '11:00' },
    ],
    [
      { experience_date: '2027-05-02', options: '{broken' },
      { day: '2027-05-02', hour: undefined },
    ],
  ])('%j gives %j', (fields, expected) => {
    // `toEqual` ignores properties that are undefined, so the `minutes` these orders lack need not
    // be listed.
    expect(visitOf({ ...order, ...fields })).toEqual({
      title: 'Prova',
      winery: 'Quinta',
      address: 'Rua 1, Pinhão',
      ...expected,
    });
  });

  it.each([
    [{}],
    [{ experience_date: '' }],
    [{ experience_date: null }],
    [{ experience_date: 'amanhã' }],
  ])('is none without a day: %j', (fields) =>
    expect(visitOf({ ...order, ...fields })).toBeUndefined(),
  );
});

/** Reads an iCalendar text back: unfolds its lines and collects the properties of each part. */
function parse(text: string) {
  expect(text.endsWith('\r\n')).toBe(true);
  // With the CRLF pairs taken out, a lone CR or LF left over would be a wrong line ending.
  expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  // Unfolding has to come before the split, or a continued line would be read as a property of its
  // own.
  const lines = text.replace(/\r\n /g, '').split('\r\n').filter(Boolean);
  // The limit is in octets, not characters: "à" takes two and "—" three, so the encoded length is
  // measured on the lines still folded.
  for (const line of text.split('\r\n'))
    expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
  const parts: Record<string, Record<string, string>> = {};
  const open: string[] = [];
  for (const line of lines) {
    const [name, ...rest] = line.split(':');
    // A value may hold colons itself, so only the first one separates it from the name. Parameters
    // stay in the name, as in `DTSTART;VALUE=DATE`.
    const value = rest.join(':');
    // Properties go to the innermost open part, which keeps the alarm's DESCRIPTION apart from the
    // event's.
    if (name === 'BEGIN') open.push(value);
    else if (name === 'END') expect(open.pop()).toBe(value);
    else (parts[open.at(-1)!] ??= {})[name] = value;
  }
  expect(open).toEqual([]);
  return parts;
}

describe('the calendar file', () => {
  const visit: Visit = {
    title: 'Prova de vinhos, com petiscos; e vista',
    winery: 'Quinta do Vale',
    address: 'Estrada Nacional 222, 5085-034 Pinhão, Portugal — junto ao rio Douro, à esquerda',
    day: '2027-03-31',
  };
  // Months count from 0 here, so 11 is December; a fixed moment makes DTSTAMP predictable.
  const now = new Date(Date.UTC(2026, 11, 23, 16, 5, 9));

  it('holds a whole-day event when no hour is known', () => {
    const { VCALENDAR, VEVENT, VTIMEZONE } = parse(icsText(visit, 'order-12@vinhos', now));
    expect(VCALENDAR).toMatchObject({ VERSION: '2.0', PRODID: expect.any(String) });
    expect(VTIMEZONE).toBeUndefined();
    // DTEND is exclusive: a visit on 31 March ends on 1 April, which also crosses a month. The
    // address is long enough to be folded, so it comes back whole only if folding and unfolding
    // agree.
    expect(VEVENT).toMatchObject({
      UID: 'order-12@vinhos',
      DTSTAMP: '20261223T160509Z',
      'DTSTART;VALUE=DATE': '20270331',
      'DTEND;VALUE=DATE': '20270401',
      SUMMARY: 'Prova de vinhos\\, com petiscos\\; e vista · Quinta do Vale',
      LOCATION:
        'Estrada Nacional 222\\, 5085-034 Pinhão\\, Portugal — junto ao rio Douro\\, à esquerda',
    });
  });

  it('holds a timed event in Lisbon time when the hour is known', () => {
    const { VEVENT, VTIMEZONE } = parse(icsText({ ...visit, hour: '15:30' }, 'u1', now));
    expect(VTIMEZONE.TZID).toBe('Europe/Lisbon');
    // The visit gives no `minutes`, so the default of 120 becomes PT2H.
    expect(VEVENT).toMatchObject({
      'DTSTART;TZID=Europe/Lisbon': '20270331T153000',
      DURATION: 'PT2H',
    });
  });
});

describe('the length of a visit', () => {
  // "1,5 horas" is 1 × 60 + 5 × 6 = 90. Minutes of 60 or more after an hour, a zero length and
  // units other than hours or minutes give none, so the caller falls back to its default.
  it.each<[unknown, number | undefined]>([
    ['1h30', 90],
    ['2h', 120],
    ['2 h 30', 150],
    ['45 min', 45],
    ['90m', 90],
    ['1,5 horas', 90],
    ['3 hours', 180],
    ['1 noite', undefined],
    ['1 night', undefined],
    ['-', undefined],
    ['', undefined],
    ['0h', undefined],
    ['1h75', undefined],
    [90, undefined],
    [null, undefined],
  ])('the duration %p reads as %p minutes', (text, minutes) => {
    expect(durationMinutes(text)).toBe(minutes);
  });

  it('is read from the booking, and lasts so long in the calendar file and on the phone', () => {
    const order = { experience_date: '2027-07-15', options: SCHEDULE, duration: '1h30' };
    const visit = visitOf(order)!;
    expect(visit).toMatchObject({ hour: '15:30', minutes: 90 });
    // 90 minutes split into 1 hour and 30 left over; the 45 below has no whole hour, so the hour
    // part is dropped.
    expect(parse(icsText(visit, 'u', new Date())).VEVENT.DURATION).toBe('PT1H30M');
    const times = visitTimes(visit);
    expect(times.endDate.getTime() - times.startDate.getTime()).toBe(90 * 60_000);
    expect(parse(icsText({ ...visit, minutes: 45 }, 'u', new Date())).VEVENT.DURATION).toBe(
      'PT45M',
    );
  });
});

describe('the reminder the day before', () => {
  // 18:00 in Lisbon is 18:00 UTC in winter and 17:00 UTC in summer. The offset must be that of the
  // evening before, not of the visit: for 28 March 2027 the two differ.
  it.each([
    ['a winter day', '2027-01-20', '2027-01-19T18:00:00.000Z'],
    ['the first day of the year', '2027-01-01', '2026-12-31T18:00:00.000Z'],
    [
      'the day summer time starts: the evening before is still winter',
      '2027-03-28',
      '2027-03-27T18:00:00.000Z',
    ],
    ['the day after: the evening before is summer', '2027-03-29', '2027-03-28T17:00:00.000Z'],
    ['a summer day', '2027-07-15', '2027-07-14T17:00:00.000Z'],
    [
      'the day summer time ends: the evening before is still summer',
      '2027-10-31',
      '2027-10-30T17:00:00.000Z',
    ],
    ['the day after: the evening before is winter', '2027-11-01', '2027-10-31T18:00:00.000Z'],
    ['the day after a leap day', '2028-03-01', '2028-02-29T18:00:00.000Z'],
  ])('%s (%s) rings at %s', (_, day, moment) => {
    expect(reminderMoment(day).toISOString()).toBe(moment);
  });

  it('rings from the calendar file too, whole-day or timed', () => {
    const visit: Visit = {
      title: 'Prova',
      winery: 'Quinta do Vale',
      address: '',
      day: '2027-03-29',
    };
    const now = new Date(Date.UTC(2026, 11, 23));
    for (const [hour, text] of [
      [undefined, 'Prova · Quinta do Vale'],
      ['10:00', 'Prova · Quinta do Vale · 10:00'],
    ] as const) {
      const { VALARM } = parse(icsText({ ...visit, hour }, 'u1', now));
      // The trigger is an absolute UTC moment, so it is the same in the whole-day file, which
      // carries no time zone. Only the description changes with the hour.
      expect(VALARM).toEqual({
        ACTION: 'DISPLAY',
        DESCRIPTION: text,
        'TRIGGER;VALUE=DATE-TIME': '20270328T170000Z',
      });
    }
  });
});

describe('Lisbon time', () => {
  // In 2027 the clocks change on 28 March and 31 October; noon on those days and the days before
  // them shows the offset switching on the right date.
  it.each([
    ['2027-01-15', '10:00', '2027-01-15T10:00:00.000Z'],
    ['2027-07-15', '10:00', '2027-07-15T09:00:00.000Z'],
    ['2027-03-27', '12:00', '2027-03-27T12:00:00.000Z'],
    ['2027-03-28', '12:00', '2027-03-28T11:00:00.000Z'],
    ['2027-10-30', '12:00', '2027-10-30T11:00:00.000Z'],
    ['2027-10-31', '12:00', '2027-10-31T12:00:00.000Z'],
  ])('%s %s is %s', (day, hour, moment) => {
    expect(lisbonMoment(day, hour).toISOString()).toBe(moment);
  });

  it('gives a timed visit two hours and an untimed one its whole day', () => {
    const timed = visitTimes({
      title: '',
      winery: '',
      address: '',
      day: '2027-07-15',
      hour: '10:00',
    });
    expect(timed).toMatchObject({ allDay: false });
    expect(timed.endDate.getTime() - timed.startDate.getTime()).toBe(2 * 3600_000);
    const whole = visitTimes({ title: '', winery: '', address: '', day: '2027-07-15' });
    expect(whole).toMatchObject({ allDay: true });
    // Whole days are built and read in the device's own zone, so these dates hold wherever the
    // test runs. The end is the next midnight, hence 16.
    expect([whole.startDate.getDate(), whole.endDate.getDate()]).toEqual([15, 16]);
  });
});

describe('on the phone', () => {
  const visit: Visit = { title: 'Prova', winery: 'Quinta', address: 'Pinhão', day: '2027-07-15' };
  const writable = (id: string, isPrimary = false) => ({
    id,
    allowsModifications: true,
    isPrimary,
  });
  // Primary but not writable: choosing the primary calendar before filtering out read-only ones
  // would pick this one.
  const readOnly = { id: 'holidays', allowsModifications: false, isPrimary: true };

  beforeEach(() => {
    mockPhone.permission = 'granted';
    mockPhone.calendars = [];
    mockPhone.events = [];
  });
  // Puts back the `Platform.OS` that a test replaced.
  afterEach(() => jest.restoreAllMocks());

  // iOS uses its default calendar and ignores the list. Android prefers the primary writable one,
  // then the first writable one, and fails when there is none.
  it.each([
    ['ios', [], 'added', 'ios-default'],
    ['android', [readOnly, writable('work'), writable('home', true)], 'added', 'home'],
    ['android', [readOnly, writable('work')], 'added', 'work'],
    ['android', [readOnly], 'failed', undefined],
    ['android', [], 'failed', undefined],
  ] as const)('on %s with calendars %j: %s, into %s', async (os, calendars, outcome, into) => {
    jest.replaceProperty(Platform, 'OS', os);
    mockPhone.calendars = [...calendars];
    await expect(addToCalendar(visit, 'u')).resolves.toBe(outcome);
    // A failed outcome must also leave no event behind.
    expect(mockPhone.events.map((event) => event.calendar)).toEqual(into ? [into] : []);
  });

  it('writes the visit in Lisbon time', async () => {
    // A phone's own calendar to write into, on either platform.
    mockPhone.calendars = [writable('home', true)];
    await addToCalendar({ ...visit, hour: '10:00' }, 'u');
    // 10:00 in July is 09:00 UTC, and the default two hours end it at 11:00. The dates are strings
    // because expo-calendar's own code has already converted them when they reach the fake.
    expect(mockPhone.events[0].details).toMatchObject({
      title: 'Prova · Quinta',
      location: 'Pinhão',
      timeZone: 'Europe/Lisbon',
      allDay: false,
      startDate: '2027-07-15T09:00:00.000Z',
      endDate: '2027-07-15T11:00:00.000Z',
      // 17:00 UTC the day before is 16 hours before 09:00 UTC.
      alarms: [{ relativeOffset: -16 * 60 }],
    });
  });

  it('leaves the calendar alone when the user refuses the permission', async () => {
    mockPhone.permission = 'denied';
    await expect(addToCalendar(visit, 'u')).resolves.toBe('refused');
    expect(mockPhone.events).toEqual([]);
  });
});

describe('directions', () => {
  // The spaces around the coordinate's numbers must not reach the address. The web form carries no
  // place name.
  it.each([
    ['ios', 'https://maps.apple.com/?daddr=41.16,-7.79&dirflg=d&q=Quinta%20do%20Vale'],
    ['android', 'geo:41.16,-7.79?q=41.16,-7.79(Quinta%20do%20Vale)'],
    ['web', 'https://www.openstreetmap.org/directions?route=%3B41.16%2C-7.79#map=14/41.16/-7.79'],
  ])('on %s open %s', (platform, url) => {
    expect(directionsUrl(' 41.16, -7.79', platform, 'Quinta do Vale')).toBe(url);
  });

  // Latitude stops at 90 and longitude at 180, and "0,0" counts as no position.
  it.each([[''], ['41.16'], ['41.16,'], ['a,b'], ['91,10'], ['10,181'], ['0,0'], [null], [12]])(
    'has no address for the coordinate %j',
    (coordinate) => {
      expect(positionOf(coordinate)).toBeUndefined();
      expect(directionsUrl(coordinate, 'ios')).toBeUndefined();
    },
  );
});
