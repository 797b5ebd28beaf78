/*
 * Checks the day plan from raw cart items to finished stops: order and numbering, legs and their
 * driving estimate, the texts for distance and time, and warnings. Cart items are built by visit
 * and pass through readBookingItem first, so these tests also cover how hour, duration and
 * coordinate are read. Visits share one coordinate by default, which means no drive unless a test
 * places one elsewhere.
 */
import { dayPlan, dayStops, distanceText, legBetween, minutesText } from './dayPlan';
import { readBookingItem } from '../../../app/api/bookingItem';
import type { CartItem } from '../../../app/types';

// The cart screen reads its items once and plans the day from what it read.
const stopsOf = (items: CartItem[]) => dayStops(items.map(readBookingItem));
const planOf = (items: CartItem[]) => dayPlan(items.map(readBookingItem));

/**
 * The position in this list gives the choice its id, starting at 100: '11:30' at index 3 becomes
 * '103'. An hour a test uses must be listed here, or the lookup in visit finds nothing and throws.
 */
const HOURS = ['09:00', '10:00', '10:15', '11:30', '11:44', '11:45', '15:00', '16:30'];

/** A cart item of `winery` at `coordinate`, the visit at `hour` (none: no schedule chosen). */
function visit(
  id: number,
  {
    hour,
    duration = '1h30',
    coordinate = '41.0,-7.5',
    winery = `Quinta ${id}`,
  }: {
    hour?: string;
    duration?: string;
    coordinate?: string;
    winery?: string;
  } = {},
): CartItem {
  const children = HOURS.map((name, index) => ({
    id: String(100 + index),
    content_id: String(100 + index),
    name,
  }));
  // The schedule stores the id of the choice, not its hour, so the reader has to look the name up
  // among the children. Null stands for no choice made.
  const chosen = hour ? children.find((choice) => choice.name === hour)!.id : null;
  return {
    content_id: id,
    id,
    name: `Visita ${id}`,
    duration,
    adega_id: { id: id * 10, name: winery, coordinate },
    extras: {
      person: { id: 'person', value: '2' },
      schedule: { id: 'schedule', type: { id: '2' }, value: chosen, children },
    },
    date: '2027-05-02',
  };
}

/**
 * Pairs each plan number with its item's id, so a case checks the sorting and the numbering at
 * once.
 */
const order = (items: CartItem[]) => stopsOf(items).map((stop) => [stop.number, stop.item.id]);

describe('the order of the day', () => {
  it.each<[string, CartItem[], [number, unknown][]]>([
    [
      'by hour, whatever the cart order',
      [visit(1, { hour: '15:00' }), visit(2, { hour: '10:00' })],
      [
        [1, 2],
        [2, 1],
      ],
    ],
    [
      'items without an hour last, in cart order',
      [visit(1), visit(2, { hour: '16:30' }), visit(3), visit(4, { hour: '09:00' })],
      [
        [1, 4],
        [2, 2],
        [3, 1],
        [4, 3],
      ],
    ],
    [
      'two at one hour keep their cart order',
      [visit(5, { hour: '10:00' }), visit(3, { hour: '10:00' })],
      [
        [1, 5],
        [2, 3],
      ],
    ],
  ])('%s', (_, items, expected) => {
    expect(order(items)).toEqual(expected);
  });

  it('reads the hour from the chosen choice, with a numeric id or an options list', () => {
    const item = visit(1, { hour: '11:30' });
    const schedule = (item.extras as Record<string, Record<string, unknown>>).schedule;
    // Here the ids are numbers and the name is written '11h30', yet the hour must still come out
    // as '11:30'.
    const numeric = {
      ...item,
      extras: { schedule: { ...schedule, value: 102, children: [{ id: 102, name: '11h30' }] } },
    };
    // Object.values drops the keys, leaving a plain array of options, so the schedule has to be
    // recognised by its own content.
    const listed = {
      ...item,
      extras: Object.values(item.extras!) as unknown as CartItem['extras'],
    };
    expect(stopsOf([numeric])[0].hour).toBe('11:30');
    expect(stopsOf([listed])[0].hour).toBe('11:30');
    expect(stopsOf([{ ...item, extras: undefined }])[0].hour).toBeUndefined();
  });
});

describe('distance and drive', () => {
  // 0.1 degree of latitude on the earth's radius is 11,132 m.
  it.each<[string, [number, number], [number, number], number, number]>([
    ['the same place', [41, -7.5], [41, -7.5], 0, 0],
    ['a short hop', [41, -7.5], [41.01, -7.5], 1113, 2],
    ['a tenth of a degree north', [41, -7.5], [41.1, -7.5], 11132, 15],
    ['Pinhão to Viseu, about 70 km as the crow flies', [41.16, -7.79], [40.53, -7.85], 70313, 92],
  ])('%s', (_, [lat1, lon1], [lat2, lon2], metres, minutes) => {
    // The minutes are the metres times 1.3 at 60 km/h, rounded up: 1113 m gives 1.45 and so 2,
    // 11132 m gives 14.47 and so 15, 70313 m gives 91.41 and so 92.
    const leg = legBetween(
      { latitude: lat1, longitude: lon1 },
      { latitude: lat2, longitude: lon2 },
    );
    expect(leg).toEqual({ metres, driveMinutes: minutes });
  });

  it('shows distances and times as a reader expects', () => {
    expect([distanceText(850, 'pt'), distanceText(11132, 'pt'), distanceText(11132, 'en')]).toEqual(
      ['850 m', '11,1 km', '11.1 km'],
    );
    expect([minutesText(15), minutesText(60), minutesText(92)]).toEqual([
      '15 min',
      '1 h 00',
      '1 h 32',
    ]);
  });

  it('leaves out the way to a stop without a usable position', () => {
    // A leg needs a position at both ends, so one unusable coordinate is enough to leave it out.
    const plan = planOf([visit(1, { hour: '10:00' }), visit(2, { hour: '15:00', coordinate: '' })]);
    expect(plan[1].leg).toBeUndefined();
    expect(plan[1].position).toBeUndefined();
  });
});

describe('warnings', () => {
  // A visit of 1h30 at 10:00, then 15 minutes of driving: the next can start at 11:45.
  const near = '41.1,-7.5';
  // The expected lists follow the planned order, not the cart's. Lateness is a strict comparison:
  // 600 + 90 + 15 = 705 minutes is 11:45 itself, which is in time, while 11:44 is 704 and late.
  // For the same winery it is the shared coordinate that makes the drive 0, giving 690, or 11:30.
  // With no known length, 600 + 15 = 615 allows 10:15. Two visits at 10:00 would also count as
  // late, but the same-hour mark is tested first and excludes it.
  it.each<[string, CartItem[], string[][]]>([
    [
      'exactly in time',
      [visit(1, { hour: '10:00' }), visit(2, { hour: '11:45', coordinate: near })],
      [[], []],
    ],
    [
      'one minute late',
      [visit(1, { hour: '10:00' }), visit(2, { hour: '11:44', coordinate: near })],
      [[], ['late']],
    ],
    [
      'late in cart order is judged in the order of hours',
      [visit(2, { hour: '11:44', coordinate: near }), visit(1, { hour: '10:00' })],
      [[], ['late']],
    ],
    [
      'the same winery needs no drive',
      [visit(1, { hour: '10:00' }), visit(2, { hour: '11:30' })],
      [[], []],
    ],
    [
      'an unknown length counts as none',
      [visit(1, { hour: '10:00', duration: '-' }), visit(2, { hour: '10:15', coordinate: near })],
      [[], []],
    ],
    [
      'two visits at one hour are both marked, once each',
      [visit(1, { hour: '10:00' }), visit(2, { hour: '10:00', coordinate: near })],
      [['same-hour'], ['same-hour']],
    ],
    [
      'a visit without an hour is never late',
      [visit(1, { hour: '16:30', duration: '6h' }), visit(2, { coordinate: near })],
      [[], []],
    ],
  ])('%s', (_, items, warnings) => {
    expect(planOf(items).map((stop) => stop.warnings)).toEqual(warnings);
  });
});
