/*
 * Checks when adding an item needs a question first, how that question reads, and what accepting
 * it does to the cart. `cartChange` compares the product with the other items,
 * `cartChangeQuestion` turns its answer into text, and `withProduct` makes the change itself.
 * Carts are mostly folded through `withProduct`, so they follow its rule of one day and one gift
 * flag; the rows for older stored carts are written out by hand to break it.
 */
import type { CartItem } from '../types';
import { EMPTY_CART, withProduct, type CartState } from './cart';
import { cartChange, cartChangeQuestion, shortDay, type CartChange } from './cartQuestion';

/**
 * Without a date the key is left out altogether rather than set to undefined.
 */
const booking = (content_id: number | string, date?: string): CartItem => ({
  content_id,
  total: 10,
  ...(date === undefined ? {} : { date }),
  voucher: false,
});
/**
 * Gifts carry no day, so adding one with `withProduct` also clears the day of the items already in
 * the cart.
 */
const gift = (content_id: number | string): CartItem => ({ content_id, total: 10, voucher: true });
const cartOf = (...items: CartItem[]): CartState => items.reduce(withProduct, EMPTY_CART);

describe('the question before an added item changes the rest of the cart', () => {
  // An item with the product's own id is left out of the comparison, so editing the only item asks
  // nothing, whereas 7 and '7' count as two items and do ask. A voucher flag of null counts as a
  // booking. Where stored items disagree, `from` is the first day found among the others, and one
  // differing item is enough to ask.
  it.each<[string, CartState, CartItem, CartChange | undefined]>([
    ['an empty cart', EMPTY_CART, booking(1, '2026-12-29'), undefined],
    ['the same day', cartOf(booking(1, '2026-12-30')), booking(2, '2026-12-30'), undefined],
    [
      'another day',
      cartOf(booking(1, '2026-12-30')),
      booking(2, '2026-12-29'),
      { kind: 'day', from: '2026-12-30', to: '2026-12-29' },
    ],
    [
      'another day for the item already there, with others beside it',
      cartOf(booking(1, '2026-12-30'), booking(2, '2026-12-30')),
      booking(1, '2026-12-31'),
      { kind: 'day', from: '2026-12-30', to: '2026-12-31' },
    ],
    [
      'the only item edited to another day: nothing else changes',
      cartOf(booking(1, '2026-12-30')),
      booking(1, '2026-12-31'),
      undefined,
    ],
    [
      'the ids compared strictly, as the cart replaces items',
      cartOf(booking(7, '2026-12-30')),
      booking('7', '2026-12-31'),
      { kind: 'day', from: '2026-12-30', to: '2026-12-31' },
    ],
    ['a gift beside gifts: no day to ask about', cartOf(gift(1)), gift(2), undefined],
    [
      'a gift added to bookings',
      cartOf(booking(1, '2026-12-30')),
      gift(2),
      { kind: 'to-gift', from: '2026-12-30' },
    ],
    [
      'a booking added to gifts',
      cartOf(gift(1)),
      booking(2, '2026-12-29'),
      { kind: 'to-booking', to: '2026-12-29' },
    ],
    [
      'a booking added to a cart stored before the flag existed',
      { ...EMPTY_CART, items: [{ ...booking(1, '2026-12-30'), id: 1 }], voucher: null },
      booking(2, '2026-12-30'),
      undefined,
    ],
    [
      'items of a stored cart that disagree on their day',
      {
        ...EMPTY_CART,
        items: [
          { ...booking(1, '2026-12-30'), id: 1 },
          { ...booking(2, '2026-12-29'), id: 2 },
        ],
        voucher: false,
      },
      booking(3, '2026-12-29'),
      { kind: 'day', from: '2026-12-30', to: '2026-12-29' },
    ],
  ])('%s', (_case, cart, product, change) => {
    expect(cartChange(cart, product)).toEqual(change);
  });
});

describe('the question in the app language', () => {
  // The last row has no day to name, so the sentence without a date is chosen instead of one with
  // a gap in it.
  it.each<[CartChange, 'pt' | 'en', string]>([
    [
      { kind: 'day', from: '2026-12-30', to: '2026-12-29' },
      'pt',
      'O carrinho é para 30/12. Mudar tudo para 29/12?',
    ],
    [
      { kind: 'day', from: '2026-12-30', to: '2026-12-29' },
      'en',
      'The cart is for 30/12. Change everything to 29/12?',
    ],
    [
      { kind: 'to-gift', from: '2026-12-30' },
      'pt',
      'O carrinho tem reservas para 30/12. Mudar tudo para vales de oferta?',
    ],
    [
      { kind: 'to-gift', from: '2026-12-30' },
      'en',
      'The cart holds bookings for 30/12. Change everything to gift vouchers?',
    ],
    [
      { kind: 'to-booking', to: '2027-01-05' },
      'pt',
      'O carrinho tem vales de oferta. Mudar tudo para reservas para 05/01?',
    ],
    [
      { kind: 'to-booking', to: '2027-01-05' },
      'en',
      'The cart holds gift vouchers. Change everything to bookings for 05/01?',
    ],
    [{ kind: 'to-gift' }, 'en', 'The cart holds bookings. Change everything to gift vouchers?'],
  ])('%j in %s', (change, language, title) => {
    const question = cartChangeQuestion(change, language);
    expect(question.title).toBe(title);
    expect(question.confirmText).toBe(language === 'pt' ? 'Mudar tudo' : 'Change everything');
  });

  // Only a full year-month-day text is turned round, so '2027-01-05' gives '05/01' with its zeros
  // kept. Other texts pass through unchanged, and undefined becomes the empty text.
  it.each([
    ['2026-12-30', '30/12'],
    ['2027-01-05', '05/01'],
    ['', ''],
    [undefined, ''],
    ['soon', 'soon'],
  ])('day %p is written %p', (day, text) => {
    expect(shortDay(day)).toBe(text);
  });
});

describe('accepting the change', () => {
  // The change is not a separate step: adding the product is what moves the others. The gift has
  // no date, so both items end with undefined; the booking added next gives its day to all three,
  // including the former gift.
  it('moves the other items to the gift kind without a day, and back to a day', () => {
    const toGift = withProduct(cartOf(booking(1, '2026-12-30')), gift(2));
    expect(toGift.voucher).toBe(true);
    expect(toGift.items.map((item) => item.date)).toEqual([undefined, undefined]);
    const toBooking = withProduct(toGift, booking(3, '2027-01-05'));
    expect(toBooking.voucher).toBe(false);
    expect(toBooking.items.map((item) => item.date)).toEqual(Array(3).fill('2027-01-05'));
  });
});
