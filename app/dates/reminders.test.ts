/*
 * Checks first the pure rules that read the stored list and pick its stale entries, then the
 * functions that apply them to a mocked notification system and an in-memory store. A reminder
 * lives in two places, the mock's `scheduled` map and the stored list, so the second group
 * compares both after a call. That state outlasts a single test and is reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { readReminders, staleReminders, type StoredReminder } from './reminderRules';
import { cancelStaleReminders, remindDayBefore } from './reminders';

const phone = () => (jest.requireMock('expo-notifications') as { phone: MockPhone }).phone;
type MockPhone = {
  granted: boolean;
  scheduled: Map<string, { content: unknown; trigger: unknown }>;
};

const visit = { title: 'Prova', winery: 'Quinta', address: '', day: '2031-03-30', hour: '10:00' };
const texts = { title: 'Amanhã', body: 'Prova · Quinta · 10:00' };
/**
 * The key is spelled out instead of taken from REMINDERS_KEY, so changing the constant fails these
 * tests: reminders already noted under the old key would no longer be found.
 */
const stored = async () => readReminders(await AsyncStorage.getItem('reminders'));

beforeEach(async () => {
  phone().granted = true;
  phone().scheduled.clear();
  await AsyncStorage.clear();
});

describe('the stored reminders', () => {
  const reminder = (booking: string, day: string): StoredReminder => ({
    booking,
    day,
    notification: `n-${booking}`,
  });
  const kept = [
    reminder('7', '2031-03-30'),
    reminder('8', '2031-04-02'),
    reminder('9', '2031-05-01'),
  ];

  // Each row gives the orders and the bookings expected to be stale. Ids arrive as numbers or text
  // while the stored booking is text, so 7 has to match '7', and the time in '2031-03-30 10:00:00'
  // must not count as a move. An empty list makes all three stale, whereas an absent list makes
  // none.
  it.each<[string, unknown, string[]]>([
    [
      'all still booked on their days',
      [
        { id: 7, experience_date: '2031-03-30 10:00:00' },
        { id: '8', experience_date: '2031-04-02' },
        { id: 9, experience_date: '2031-05-01' },
      ],
      [],
    ],
    [
      'one moved, one cancelled',
      [
        { id: 7, experience_date: '2031-03-31' },
        { id: 9, experience_date: '2031-05-01' },
      ],
      ['7', '8'],
    ],
    [
      'a booking left without a day',
      [
        { id: 7, experience_date: '' },
        { id: 8, experience_date: '2031-04-02' },
        { id: 9, experience_date: '2031-05-01' },
      ],
      ['7'],
    ],
    ['no bookings at all', [], ['7', '8', '9']],
    ['no list in the user data decides nothing', undefined, []],
  ])('%s', (_, orders, stale) => {
    expect(staleReminders(kept, orders).map((entry) => entry.booking)).toEqual(stale);
  });

  // In the last row only the first entry is whole: the second has a number for `booking` and lacks
  // the other fields, and the third is null. The row before it is valid JSON but no list.
  it.each<[string | null, number]>([
    [null, 0],
    ['not json', 0],
    ['{"booking":"7"}', 0],
    ['[{"booking":"7","day":"2031-03-30","notification":"n1"},{"booking":7},null]', 1],
  ])('reads %p as %p entries', (text, count) => {
    expect(readReminders(text)).toHaveLength(count);
  });
});

describe('on the phone', () => {
  it('is set for 18:00 Lisbon the evening before, noted, and replaces an earlier one', async () => {
    await expect(remindDayBefore(visit, '7', texts)).resolves.toBe('scheduled');
    await expect(remindDayBefore(visit, '7', texts)).resolves.toBe('scheduled');
    // The second call schedules its notification before it cancels the first, so a size of 1 shows
    // that the cancelling took place.
    expect(phone().scheduled.size).toBe(1);
    const [[id, request]] = [...phone().scheduled.entries()];
    // 30 March 2031 is the day summer time starts: the evening before is still winter time.
    expect(request.trigger).toEqual({ type: 'date', date: new Date('2031-03-29T18:00:00.000Z') });
    expect(request.content).toMatchObject(texts);
    expect(await stored()).toEqual([{ booking: '7', day: '2031-03-30', notification: id }]);
  });

  it('leaves nothing behind when refused, too late, or when it cannot be noted', async () => {
    phone().granted = false;
    await expect(remindDayBefore(visit, '7', texts)).resolves.toBe('refused');
    phone().granted = true;
    await expect(remindDayBefore({ ...visit, day: '2020-01-02' }, '7', texts)).resolves.toBe(
      'past',
    );
    // The store's own in-memory mock refuses one write.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('full'));
    // The write comes after the scheduling, so a notification already exists when the store
    // refuses; the failure path has to take it back for the map to be empty below.
    await expect(remindDayBefore(visit, '7', texts)).resolves.toBe('failed');
    expect(phone().scheduled.size).toBe(0);
    expect(await stored()).toEqual([]);
  });

  it('cancels at a user-data load the reminders of bookings moved or gone', async () => {
    await remindDayBefore(visit, '7', texts);
    await remindDayBefore({ ...visit, day: '2031-06-01' }, '8', texts);
    // Booking 7 moves from 30 March to 1 April and loses its reminder; booking 8 keeps its day and
    // must stay both scheduled and noted.
    await cancelStaleReminders([
      { id: 7, experience_date: '2031-04-01' },
      { id: 8, experience_date: '2031-06-01' },
    ]);
    expect(phone().scheduled.size).toBe(1);
    expect((await stored()).map((entry) => entry.booking)).toEqual(['8']);
  });
});
