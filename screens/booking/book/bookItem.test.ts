/*
 * Checks the pure steps between the server's record, the cart and the booking form: building the
 * option map, merging the stored item over it and making the cart item. No screen or store is
 * involved.
 */
import { bookingItem, cartItemOf, freshOptionMap, storedDay } from './bookItem';

/**
 * The last two extras, one without an id and one that is no object, are there to be left out of
 * the map.
 */
const answer = {
  content_id: 4,
  name: 'Prova',
  extras: [
    { id: 'person', type: { id: '3' }, price: 20, min_value: 1 },
    { id: 12, type: { id: '1' }, price: 8, per_person: '1' },
    { id: 'schedule', type: { id: '2' }, children: [{ id: '1' }, { id: '2' }], required: true },
    { name: 'no id' },
    'odd',
  ],
};

describe('the option map of the booking screen', () => {
  // JavaScript lists integer-like keys first, which is why '12' leads although 'person' comes
  // first in the list.
  it('is made fresh from the list, in order, nothing chosen', () => {
    const map = freshOptionMap(answer.extras);
    expect(Object.keys(map)).toEqual(['12', 'person', 'schedule']);
    expect(Object.values(map).every((entry) => entry.value === null)).toBe(true);
    expect(freshOptionMap(undefined)).toEqual({});
  });

  it('takes back what the cart holds, prices and extra entries included', () => {
    const stored = {
      date: '2027-01-05',
      extras: {
        person: { value: '3', price: 18 },
        schedule: { value: '2', children: [{ id: '1', name: 'Manhã' }] },
        gone: { id: 'gone', type: { id: '9' }, price: 2 },
      },
    };
    // Stored fields win and fresh ones fill the gaps: price 18 replaces 20, while min_value 1
    // stays. Lists merge by position, so the first schedule entry gains a name and the second
    // survives. An option known only to the cart is kept.
    const item = bookingItem(answer, 4, stored);
    expect(item.extras.person).toMatchObject({ value: '3', price: 18, min_value: 1 });
    expect(item.extras.schedule.children).toEqual([{ id: '1', name: 'Manhã' }, { id: '2' }]);
    expect(item.extras.gone).toEqual(stored.extras.gone);
    expect(item.extras['12'].value).toBeNull();
    expect(item.name).toBe('Prova');
    expect(storedDay(stored)).toBe('2027-01-05');
  });

  it('starts empty for an experience the cart does not hold', () => {
    const item = bookingItem(answer, 4, {});
    expect(item.extras).toEqual(freshOptionMap(answer.extras));
    expect(storedDay({})).toBeUndefined();
    expect(storedDay({ date: '' })).toBeUndefined();
  });

  it('keeps the route id when the answer has none', () => {
    expect(bookingItem({ extras: [] }, '7', {}).content_id).toBe('7');
  });

  it('puts the voucher flag into the cart item only as it was received', () => {
    const item = bookingItem(answer, 4, {});
    expect(cartItemOf(item, 4500, '2027-01-05', undefined)).not.toHaveProperty('voucher');
    expect(cartItemOf(item, 4500, '2027-01-05', true)).toMatchObject({
      content_id: 4,
      total: 45,
      date: '2027-01-05',
      voucher: true,
    });
  });
});
