/*
 * Checks how the booking screen's item is made from a fresh answer and what the cart kept, and how
 * it goes back into the cart. The fixtures pair answers with older cart contents, so each
 * expectation shows which side wins: prices and choices come from the answer, chosen values from
 * the cart.
 */
import { bookingItem, cartItemOf } from './bookItem';
import { freshOptionMap, keptDay } from '../../../app/api/bookingItem';
import { totalCents } from '../bookingForm';

/**
 * Mixes the shapes a list may hold: a numeric id, an entry without an id and a bare string. The
 * last two get no place in the option map.
 */
const answer = {
  content_id: 4,
  name: 'Prova',
  extras: [
    { id: 'person', type: { id: '3' }, price: 20, min_value: 1, max_value: 6 },
    { id: 12, type: { id: '1' }, price: 8, per_person: '1' },
    { id: 'schedule', type: { id: '2' }, children: [{ id: '1' }, { id: '2' }], required: true },
    { name: 'no id' },
    'odd',
  ],
};

// The cart kept this item before the winery changed its options: the board cost 12 € then (15 €
// now) and the wine had a Reserve choice at 10 €, which is gone.
const edited = {
  content_id: 7,
  extras: [
    { id: 'person', type: { id: '3' }, price: 20 },
    { id: 'board', type: { id: '1' }, price: 15 },
    { id: 'wine', type: { id: '2' }, price: 0, children: [{ id: 's', name: 'Standard' }] },
  ],
};
/**
 * Holds full option records with old prices and choices, so a test fails if more than `value` is
 * taken over.
 */
const kept = {
  date: '2027-01-05',
  extras: {
    person: { id: 'person', type: { id: '3' }, price: 20, value: '3' },
    board: { id: 'board', type: { id: '1' }, price: 12, value: 'true' },
    wine: {
      id: 'wine',
      type: { id: '2' },
      price: 0,
      children: [
        { id: 'r', name: 'Reserve', price: 10 },
        { id: 's', name: 'Standard' },
      ],
      value: 'r',
    },
  },
};

describe('the option map of the booking screen', () => {
  it('is made fresh from the list, in order, nothing chosen', () => {
    const map = freshOptionMap(answer.extras);
    // The list has person first, but JavaScript objects put integer-like keys before the others,
    // so '12' leads. This is why the form cannot take its order from the map's keys.
    expect(Object.keys(map)).toEqual(['12', 'person', 'schedule']);
    expect(Object.values(map).every((entry) => entry.value === null)).toBe(true);
    expect(freshOptionMap(undefined)).toEqual({});
  });

  // The sum shows which price was used: 3 × 2000 + 1500 = 7500 cents, where the board's old price
  // would give 7200.
  it('takes only the chosen values back from the cart, by option id: prices and choices are those of now', () => {
    const item = bookingItem(edited, 7, kept);
    expect(item.extras.person.value).toBe('3');
    expect(item.extras.board).toMatchObject({ price: 15, value: 'true' });
    expect(item.extras.wine.children).toEqual([{ id: 's', name: 'Standard' }]);
    // The Reserve is no longer offered: the choice is dropped, not handed to the Standard.
    expect(item.extras.wine.value).toBeNull();
    // 3 × 20 + 15, what the server charges for the same choices.
    expect(totalCents(item.extras)).toBe(7500);
  });

  // The last column is the value expected in the new map. With bounds 1 to 6, a count of 9 becomes
  // '6' and 0.5 becomes '1'; numeric 2 matches the choice '2' and is stored as text.
  it.each([
    ['a count above today\u2019s maximum', { person: { value: '9' } }, 'person', '6'],
    ['a count below today\u2019s minimum', { person: { value: '0.5' } }, 'person', '1'],
    ['a choice no longer offered', { schedule: { value: '3' } }, 'schedule', null],
    ['a choice with a numeric id', { schedule: { value: 2 } }, 'schedule', '2'],
    ['a value kept as a record', { schedule: { value: { id: '1' } } }, 'schedule', null],
  ])('stores %s as a change of the form would', (_, extras, id, value) => {
    expect(bookingItem(answer, 4, { extras }).extras[id].value).toBe(value);
  });

  it('drops a kept choice the option now offers as disabled, and options the experience no longer has', () => {
    const disabled = {
      extras: [{ id: 'wine', type: { id: '2' }, children: [{ id: 'r', disabled: true }] }],
    };
    // `gone` is a complete record in the cart, yet it gets no entry, because the answer's list
    // decides which options exist.
    const item = bookingItem(disabled, 4, {
      extras: { wine: { value: 'r' }, gone: { id: 'gone', type: { id: '9' }, price: 2 } },
    });
    expect(item.extras.wine.value).toBeNull();
    expect(item.extras).not.toHaveProperty('gone');
  });

  // An empty record stands for an item the cart does not hold, and an empty date counts as no day.
  it('starts empty for an experience the cart does not hold', () => {
    const item = bookingItem(answer, 4, {});
    expect(item.extras).toEqual(freshOptionMap(answer.extras));
    expect(keptDay(kept)).toBe('2027-01-05');
    expect(keptDay({})).toBeUndefined();
    expect(keptDay({ date: '' })).toBeUndefined();
  });

  // The id is kept as the route gave it, here as text.
  it('keeps the route id when the answer has none', () => {
    expect(bookingItem({ extras: [] }, '7', {}).experience.content_id).toBe('7');
  });

  // Undefined leaves the key out altogether, which `toMatchObject` alone would not show. The 4500
  // cents become a total of 45 euros.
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
