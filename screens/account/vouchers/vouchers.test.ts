/*
 * Checks the pure voucher rules without any screen: the first day that may be picked, the hours
 * read from the options, and the lookup of the chosen one.
 */
import { chosenHour, earliestScheduleDay, scheduleHours } from './vouchers';

describe('earliest day for a voucher', () => {
  // Adds 1 because Date counts months from 0: the 11 in the rows below is December.
  const day = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate()];

  // 30 December at 20:00 is past 18:00, so three days are added and the date rolls over to 2
  // January 2027.
  it.each<[string, Date, number[]]>([
    ['at 17:59', new Date(2026, 11, 23, 17, 59, 59), [2026, 12, 25]],
    ['at 18:00', new Date(2026, 11, 23, 18, 0, 0), [2026, 12, 26]],
    ['at midnight', new Date(2026, 11, 23, 0, 0, 0), [2026, 12, 25]],
    ['across the year', new Date(2026, 11, 30, 20, 0, 0), [2027, 1, 2]],
  ])('%s', (_case, now, expected) => {
    expect(day(earliestScheduleDay(now))).toEqual(expected);
  });
});

describe('hours of a voucher', () => {
  const hours = [
    { id: 's1', name: '10:00' },
    { id: 2, name: '15:00' },
  ];
  const options = JSON.stringify([
    { id: 'person', value: '2' },
    { id: 'schedule', children: hours },
  ]);

  it('offers the schedule choices, and none without a schedule option', () => {
    expect(scheduleHours(options)).toEqual(hours);
    expect(scheduleHours(JSON.stringify([{ id: 'person' }]))).toBeUndefined();
    expect(scheduleHours('{broken')).toBeUndefined();
  });

  // The hour with the numeric id 2 isn't found by the string '2', and an undefined id finds
  // nothing.
  it.each<[unknown, string | undefined]>([
    ['s1', '10:00'],
    [2, '15:00'],
    ['2', undefined],
    [undefined, undefined],
  ])('finds the hour %p strictly', (id, name) => {
    expect(chosenHour(scheduleHours(options), id)?.name).toBe(name);
  });
});
