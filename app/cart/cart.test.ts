/*
 * Exercises the cart's pure state functions, its amounts in cents and its storage. The first
 * groups build a cart by folding items through `withProduct` and check what each change does to
 * the items, the voucher flag and the order id. The amount tests feed totals in euros and expect
 * whole cents, partly from a shared table of cases and partly from generated input. The
 * persistence tests run `saveCart` and `loadCart` against one AsyncStorage shared by the whole
 * file, so they clear it before a test and again inside generated runs. They also make single
 * writes fail to check what a partial save loads as.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import shared from '../../test/cases/shared-rules.json';
import { storage } from '../platform/storage';
import type { CartItem, DiscountCode } from '../types';
import {
  EMPTY_CART,
  cartAmounts,
  cartTotal,
  findProduct,
  loadCart,
  saveCart,
  withDiscount,
  withOrder,
  withOrderOf,
  withProduct,
  withoutOrder,
  withoutProduct,
  type CartState,
} from './cart';
import { orderBody } from '../api/booking';

/**
 * `total` is in euros, and no `id` is set here: `withProduct` copies `content_id` into `id`. An
 * item that never went through it, as in some persistence tests, therefore has none.
 */
const item = (
  content_id: number | string,
  total: number,
  date = '2027-01-10',
  voucher = false,
): CartItem => ({
  content_id,
  total,
  date,
  voucher,
  name: `Experience ${content_id}`,
});

/**
 * `reduce` can start from the shared `EMPTY_CART` because `withProduct` builds a new state and a
 * new items array instead of changing the one it gets.
 */
const cartOf = (...items: CartItem[]) => items.reduce(withProduct, EMPTY_CART);

describe('adding and removing', () => {
  it('gives every item the last added day', () => {
    // Adding item 2 rewrites the date of item 1 as well, since one booking day holds for the whole
    // cart.
    const cart = cartOf(item(1, 30, '2027-01-10'), item(2, 20, '2027-02-01'));
    expect(cart.items.map((entry) => entry.date)).toEqual(['2027-02-01', '2027-02-01']);
    expect(cart.items.map((entry) => entry.id)).toEqual([1, 2]);
  });

  it('replaces an item with the same id in its position', () => {
    // The third add finds id 1 at index 0 and overwrites that slot, so the length stays 2 and item
    // 2 keeps its place.
    const cart = cartOf(item(1, 30), item(2, 20), { ...item(1, 99), name: 'changed' });
    expect(cart.items).toHaveLength(2);
    expect(cart.items[0]).toMatchObject({ id: 1, total: 99, name: 'changed' });
  });

  it('takes the voucher flag of the last added item', () => {
    // The flag is overwritten by each add, not combined: true then false gives false, although the
    // first item still carries true.
    expect(cartOf(item(1, 30, 'd', true), item(2, 20, 'd', false)).voucher).toBe(false);
    expect(cartOf(item(1, 30, 'd', false), item(2, 20, 'd', true)).voucher).toBe(true);
  });

  it('compares ids strictly', () => {
    const cart = cartOf(item(7, 10));
    expect(findProduct(cart.items, '7')).toEqual({});
    expect(findProduct(cart.items, 7)).toMatchObject({ id: 7 });
    // `toBe` asks for the very same object. An id that matches nothing must not pass through
    // `changed`, which would move the order id aside for a cart that did not change.
    expect(withoutProduct(cart, '7')).toBe(cart);
  });

  it('keeps the discount and voucher flag when the last item goes', () => {
    const cart: CartState = {
      ...cartOf(item(1, 30, 'd', true)),
      orderId: '55',
      discount: { code: 'X', redution_type: 1, reduction_value: 10 },
    };
    const emptied = withoutProduct(cart, 1);
    // Emptying the cart by removal is not a clear: the discount and voucher survive, and order 55
    // moves to `previousOrderId` so that the next creation can still name it.
    expect(emptied).toEqual({ ...cart, items: [], orderId: undefined, previousOrderId: '55' });
  });
});

describe('the order of a changed cart', () => {
  // The order's total is in cents, so 3000 matches the one item of 30 euros.
  const ordered: CartState = { ...cartOf(item(1, 30)), orderId: '11', orderTotal: 3000 };
  const code: DiscountCode = { code: 'X', redution_type: 1, reduction_value: 10 };

  // The order priced the cart as it was: the checkout must not pay it for another cart, yet the
  // next creation names it, so the server prices that one order anew instead of opening another.
  it.each<[string, (state: CartState) => CartState]>([
    ['an item added', (state) => withProduct(state, item(2, 20))],
    ['an item edited', (state) => withProduct(state, item(1, 45))],
    ['an item removed', (state) => withoutProduct(state, 1)],
    ['a discount applied', (state) => withDiscount(state, code)],
    ['a discount removed', (state) => withDiscount(withDiscount(state, code), {})],
  ])('is no longer the one to pay after %s, and is priced anew', (_, change) => {
    // The last row makes two changes in a row. The first moves 11 to `previousOrderId`; the second
    // finds no `orderId` and must fall back to that value, or the id would be lost.
    const next = change(ordered);
    expect(next.orderId).toBeUndefined();
    expect(next.orderTotal).toBeUndefined();
    expect(next.previousOrderId).toBe('11');
    expect(orderBody(next).order_id).toBe('11');
  });

  it('is the one to pay once made of the cart as it stands, else priced anew', () => {
    const cart = cartOf(item(1, 30));
    // The same object is passed as the current cart and as the one ordered, so items, discount and
    // voucher are identical by reference. The numeric id 12 is kept as the text '12'.
    expect(withOrderOf(cart, cart, 12, 2700)).toMatchObject({ orderId: '12', orderTotal: 2700 });
    // The discount answered while the order was being made: that order is not the cart's.
    const later = withDiscount(cart, code);
    // `withDiscount` puts a new discount object in the state, so the comparison by reference fails
    // and 12 becomes an order to price anew, without its total of 3000.
    expect(withOrderOf(later, cart, 12, 3000)).toMatchObject({
      orderId: undefined,
      previousOrderId: '12',
      orderTotal: undefined,
    });
  });

  it('stays the one to pay when nothing changed', () => {
    expect(withoutProduct(ordered, 99)).toBe(ordered);
    // The discount is compared by its JSON text, so a fresh `{}` equals the stored `{}` and the
    // same state comes back with its order intact.
    expect(withDiscount(ordered, {})).toBe(ordered);
  });

  it.each<[string, CartState, Partial<CartState>]>([
    [
      'the order to pay',
      ordered,
      { orderId: undefined, previousOrderId: undefined, orderTotal: undefined },
    ],
    [
      'the order of an earlier cart',
      { ...ordered, orderId: undefined, previousOrderId: '11' },
      { orderId: undefined, previousOrderId: undefined },
    ],
    ['another order', { ...ordered, orderId: '12' }, { orderId: '12' }],
  ])('forgets a paid order when it is %s', (_, state, expected) => {
    const next = withoutOrder(state, '11');
    expect(next).toMatchObject(expected);
    expect(next.items).toEqual(state.items);
    // In the first two rows the paid id must vanish from the request body too, whichever field
    // held it. In the third, order 12 is not the paid one and is still sent.
    expect(orderBody(next).order_id).toBe(expected.orderId);
  });
});

describe('the sum of a cart, as the server adds it', () => {
  it.each(shared.cartSum)('$case', ({ totals, total }) => {
    // Only `total` counts for the sum, so the items need no date or `id`. The expected euros are
    // rounded after multiplying by 100 to drop binary noise.
    const items = totals.map((value, index) => ({ content_id: index, total: value }));
    expect(cartTotal(items, undefined)).toBe(Math.round(total * 100));
  });
});

describe('the discount, as the server computes it', () => {
  it.each(shared.discount)('$sum with $code pays $total', ({ sum, code, total }) => {
    expect(cartTotal([{ content_id: 1, total: sum }], code)).toBe(Math.round(total * 100));
  });
});

describe('the total', () => {
  const items = [item(1, 30), item(2, 20)];
  // The expected amounts are in euros, on a sum of 50. Rounding differs by type: 0.01 percent
  // leaves 4999.5 cents, which rounds up to 5000, while 0.005 euros is half a cent of reduction,
  // which itself rounds up to 1 and leaves 4999. The type must be the number 1 or 2; as text it
  // reduces nothing, whereas the value may be text.
  it.each<[string, DiscountCode | undefined, number]>([
    ['no discount', undefined, 50],
    ['an empty discount', {}, 50],
    ['10 percent as text', { redution_type: 1, reduction_value: '10' }, 45],
    ['10 percent with a sign', { redution_type: 1, reduction_value: '10 %' }, 45],
    ['12.5 percent', { redution_type: 1, reduction_value: 12.5 }, 43.75],
    ['what a percentage leaves, half up', { redution_type: 1, reduction_value: '0.01' }, 50],
    ['an amount past the cent, half up', { redution_type: 2, reduction_value: '0.005' }, 49.99],
    ['an amount of 15', { redution_type: 2, reduction_value: '15' }, 35],
    ['an amount above the sum', { redution_type: 2, reduction_value: '60' }, 0],
    ['type 1 as text', { redution_type: '1', reduction_value: '10' }, 50],
    ['type 2 as text', { redution_type: '2', reduction_value: '10' }, 50],
    ['an unknown type', { redution_type: 3, reduction_value: '10' }, 50],
    ['a value without a number', { redution_type: 2, reduction_value: 'abc' }, 0],
    ['120 percent', { redution_type: 1, reduction_value: 120 }, 0],
  ])('with %s', (_, discount, expected) => {
    expect(cartTotal(items, discount)).toBe(Math.round(expected * 100));
  });

  it('is 0 for an empty cart', () => expect(cartTotal([], undefined)).toBe(0));

  it('is 0, not a crash, for a stored total that is a record', () => {
    // A record has no usable amount and counts as NaN, and a single NaN brings the whole cart to
    // 0, including the valid 30 euros beside it.
    const odd = { content_id: 3, total: JSON.parse('{"valueOf":1}') as number };
    expect(cartTotal([item(1, 30), odd], undefined)).toBe(0);
  });

  it('is never negative nor NaN', () => {
    // `fc.double()` also yields NaN and the infinities, so both the totals and the discount values
    // cover input that no sum can be made of.
    const anyValue = fc.oneof(fc.double(), fc.string(), fc.constant(null), fc.integer());
    fc.assert(
      fc.property(
        fc.array(fc.oneof(fc.double(), fc.integer({ min: -1000, max: 1000 }))),
        fc.record({
          redution_type: fc.oneof(fc.constantFrom(1, 2, '1', 3), anyValue),
          reduction_value: anyValue,
        }),
        (totals, discount) => {
          const total = cartTotal(
            totals.map((value, index) => item(index, value)),
            discount,
          );
          return total >= 0 && !Number.isNaN(total);
        },
      ),
    );
  });

  // A reduction is capped at the sum: 60 euros off 50 reports 50, not 60, so that sum less
  // reduction still equals the total of 0. The table is in euros and scaled to cents in the check.
  it.each<[string, number[], DiscountCode, { sum: number; reduction: number; total: number }]>([
    [
      'a percentage',
      [30, 20],
      { redution_type: 1, reduction_value: '10' },
      { sum: 50, reduction: 5, total: 45 },
    ],
    [
      'euros beyond the sum, taking only the sum',
      [30, 20],
      { redution_type: 2, reduction_value: '60' },
      { sum: 50, reduction: 50, total: 0 },
    ],
    [
      'an unknown type',
      [30, 20],
      { redution_type: 3, reduction_value: '10' },
      { sum: 50, reduction: 0, total: 50 },
    ],
  ])('explains %s as the sum less the reduction', (_, totals, discount, amounts) => {
    expect(
      cartAmounts(
        totals.map((value, index) => item(index, value)),
        discount,
      ),
    ).toEqual({
      sum: amounts.sum * 100,
      reduction: amounts.reduction * 100,
      total: amounts.total * 100,
    });
  });

  // These land on or near half cents. 85 percent of 30150 is 25627.5, which gives 25628, and 85
  // percent of 3630 is 3085.5, which gives 3086. Each item is turned into cents before adding, so
  // 19.9 and 9.95 are 1990 + 995.
  it.each<[string, number[], DiscountCode, number]>([
    ['15 % off 301.50, half up', [301.5], { redution_type: 1, reduction_value: 15 }, 25628],
    ['15 % off 36.30, half up', [36.3], { redution_type: 1, reduction_value: 15 }, 3086],
    ['19.9 and 9.95', [19.9, 9.95], {}, 2985],
    ['a stored total with binary noise', [59.99999999999999], {}, 6000],
  ])('counts %s in whole cents', (_, totals, discount, cents) => {
    expect(
      cartTotal(
        totals.map((value, index) => item(index, value)),
        discount,
      ),
    ).toBe(cents);
  });

  it('gives a reduction that leaves exactly the total', () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 0, max: 100_000 }).map((cents) => cents / 100)),
        fc.record({
          redution_type: fc.constantFrom(1, 2, 3),
          reduction_value: fc.oneof(fc.double({ min: -50, max: 150, noNaN: true }), fc.string()),
        }),
        (totals, discount) => {
          const items = totals.map((value, index) => item(index, value));
          const { sum, reduction, total } = cartAmounts(items, discount);
          // Exact equality holds without a tolerance because all three amounts are whole cents.
          // Rounding the reduction and the total separately could break it by a cent.
          expect(sum - reduction).toBe(total);
          expect(total).toBe(cartTotal(items, discount));
        },
      ),
    );
  });
});

describe('cart properties', () => {
  // The ids mix numbers with the texts '1' and '2', so 1 and '1' can both be in a cart as separate
  // items. The small range makes repeated ids frequent.
  const anItem = fc.record({
    content_id: fc.oneof(fc.integer({ min: 0, max: 5 }), fc.constantFrom('1', '2')),
    total: fc.integer({ min: 0, max: 500 }),
    date: fc.constantFrom('2027-01-01', '2027-03-15', '2027-12-31'),
    voucher: fc.boolean(),
  });

  it('keeps its length when an item with a present id is added, and gives all the last day', () => {
    fc.assert(
      fc.property(fc.array(anItem, { minLength: 1 }), anItem, (items, next) => {
        const before = items.reduce(
          (cart, entry) => withProduct(cart, entry as CartItem),
          EMPTY_CART,
        );
        // Presence is judged with `===`, as `withProduct` does; a loose comparison would take 1
        // for '1' and expect the wrong length.
        const present = before.items.some((entry) => entry.id === next.content_id);
        const after = withProduct(before, next as CartItem);
        expect(after.items.length).toBe(before.items.length + (present ? 0 : 1));
        expect(after.items.every((entry) => entry.date === next.date)).toBe(true);
        expect(after.voucher).toBe(next.voucher);
      }),
    );
  });
});

/**
 * The date is fixed by the caller, so items of an old cart and of a new one can be told apart.
 */
const storedItem = (date: string) =>
  fc.record({
    content_id: fc.integer({ min: 1, max: 9 }),
    total: fc.integer({ min: 0, max: 300 }),
    date: fc.constant(date),
  });

describe('persistence', () => {
  // A leftover `cart.saving` would win over the single keys in `loadCart`, so each test has to
  // start from an empty store.
  beforeEach(() => AsyncStorage.clear());

  it('keeps the total of the order with it, and none without an order', async () => {
    await saveCart(withOrder(cartOf(item(1, 30)), 55, 4500));
    expect(await loadCart()).toMatchObject({ orderId: '55', orderTotal: 4500 });
    // A total without an order id must be ignored, even though 4500 is a valid amount by itself.
    await AsyncStorage.multiSet([
      ['order_id', ''],
      ['order_total', '4500'],
    ]);
    // The single keys written above count only while no whole copy is stored under `cart.saving`.
    await AsyncStorage.removeItem('cart.saving');
    expect((await loadCart()).orderTotal).toBeUndefined();
    await AsyncStorage.multiSet([
      ['order_id', '55'],
      ['order_total', '45.5'],
    ]);
    // The stored total must be digits only, as it is in cents; '45.5' is dropped while the order
    // id is kept.
    expect((await loadCart()).orderTotal).toBeUndefined();
  });

  it('writes the four keys as texts', async () => {
    await saveCart({ items: [item(1, 30)], discount: {}, orderId: undefined, voucher: false });
    const stored = Object.fromEntries(
      await AsyncStorage.multiGet(['cart', 'order_id', 'discount', 'voucher']),
    );
    // A missing order id is stored as the empty text, and `voucher` as JSON. Both order the keys
    // as `item` does, so the cart can be compared as text.
    expect(stored).toEqual({
      cart: JSON.stringify([item(1, 30)]),
      order_id: '',
      discount: '{}',
      voucher: 'false',
    });
  });

  // A stored `null` voucher is a value of its own and loads as null, while an absent, corrupt or
  // non-boolean one loads as undefined. Items and discount fall back to their empty forms in each
  // of these cases.
  it.each<[string, Record<string, string>, Partial<CartState>]>([
    ['nothing stored', {}, { items: [], discount: {}, orderId: undefined, voucher: undefined }],
    [
      'stored nulls',
      { cart: 'null', discount: 'null', voucher: 'null' },
      { items: [], discount: {}, voucher: null },
    ],
    // None is stored as the empty text, and loads as none, never as an id "".
    ['an empty order id', { order_id: '' }, { orderId: undefined }],
    [
      'the order of an earlier cart',
      { order_id: '', previous_order_id: '11' },
      { orderId: undefined, previousOrderId: '11' },
    ],
    [
      'corrupt JSON',
      { cart: '[{', discount: '{x', voucher: 'tru' },
      { items: [], discount: {}, voucher: undefined },
    ],
    [
      'values of the wrong shape',
      { cart: '{"a":1}', discount: '[1]', voucher: '"yes"' },
      { items: [], discount: {}, voucher: undefined },
    ],
  ])('loads %s', async (_, stored, expected) => {
    await AsyncStorage.multiSet(Object.entries(stored));
    expect(await loadCart()).toMatchObject(expected);
  });

  it('round-trips the four fields, also over a corrupt key', () =>
    fc.assert(
      fc.asyncProperty(
        fc.array(storedItem('2027-05-05')),
        fc.oneof(
          fc.constant({}),
          fc.record({
            code: fc.string(),
            redution_type: fc.constantFrom(1, 2),
            reduction_value: fc.oneof(fc.integer(), fc.string()),
          }),
        ),
        fc.option(fc.stringMatching(/^[0-9]{1,6}$/), { nil: undefined }),
        fc.constantFrom(true, false, null),
        fc.boolean(),
        async (items, discount, orderId, voucher, corruptFirst) => {
          // `beforeEach` runs once for the test, not for each generated run, so every run clears
          // the store itself.
          await AsyncStorage.clear();
          if (corruptFirst)
            await AsyncStorage.multiSet([
              ['cart', '{{'],
              ['discount', 'x'],
              ['voucher', '?'],
            ]);
          // The voucher is drawn from true, false and null only: undefined is saved as null and
          // would not come back as undefined.
          const state: CartState = { items: items as CartItem[], discount, orderId, voucher };
          await saveCart(state);
          const loaded = await loadCart();
          expect(loaded.items).toEqual(state.items);
          expect(loaded.discount).toEqual(state.discount);
          expect(loaded.orderId).toBe(orderId);
          expect(loaded.voucher).toBe(voucher);
        },
      ),
      { numRuns: 40 },
    ));

  it('stops writing at the first failed key', async () => {
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    // Calls counted by earlier saves are dropped, so that `mock.calls` below holds this save
    // alone.
    setItem.mockClear();
    setItem
      .mockImplementationOnce(async () => undefined)
      .mockImplementationOnce(async (key) => {
        throw new Error(`disk full at ${key}`);
      });
    await saveCart({ items: [], discount: {}, voucher: true });
    // The first write is the whole copy under `cart.saving`, which succeeds; the failure at `cart`
    // ends the save, so no later key is tried.
    expect(setItem.mock.calls.map(([key]) => key)).toEqual(['cart.saving', 'cart']);
    // Both one-off failures are used up; restoring would strip the in-memory store's own behaviour.
    setItem.mockClear();
  });

  // A failure at call 0 hits `cart.saving`, so the old keys stay as they were and the old cart
  // loads. From call 1 on the whole new cart is already under `cart.saving`, which `loadCart`
  // prefers, so the half-written keys do not matter.
  it('loads the old cart or the new one when a save is cut short at any key', () =>
    fc.assert(
      fc.asyncProperty(
        fc.array(storedItem('2027-05-05'), { maxLength: 3 }),
        fc.array(storedItem('2027-06-06'), { maxLength: 3 }),
        fc.option(fc.stringMatching(/^[0-9]{1,4}$/), { nil: undefined }),
        fc.integer({ min: 0, max: 5 }),
        async (oldItems, newItems, newOrderId, failAt) => {
          await AsyncStorage.clear();
          const before: CartState = {
            items: oldItems as CartItem[],
            discount: {},
            orderId: '7',
            voucher: false,
          };
          const after: CartState = {
            items: newItems as CartItem[],
            discount: { code: 'VINHO10', redution_type: 1, reduction_value: '10' },
            orderId: newOrderId ?? '',
            voucher: null,
          };
          // The old cart is saved before the spies are in place, so it is stored completely.
          await saveCart(before);
          let calls = 0;
          const fail = async () => {
            // The counter is shared by writes and removals and matches `failAt` once, so exactly
            // one call of a save can fail.
            if (calls++ === failAt) throw new Error('storage refused');
          };
          // Both functions are taken before the spies replace them; calling `storage.set` inside
          // its own replacement would recurse without end.
          const { set, remove } = storage;
          const setKey = jest.spyOn(storage, 'set').mockImplementation(async (key, value) => {
            await fail();
            await set(key, value);
          });
          const removeKey = jest.spyOn(storage, 'remove').mockImplementation(async (key) => {
            await fail();
            await remove(key);
          });
          try {
            await saveCart(after);
          } finally {
            // Restored even when the save throws, because the next generated run first has to save
            // its old cart undisturbed.
            setKey.mockRestore();
            removeKey.mockRestore();
          }
          const loaded = await loadCart();
          // None is given as '' in one state and loads as undefined, so both are brought to ''
          // before comparing.
          const shape = (state: CartState) => ({
            items: state.items,
            discount: state.discount,
            orderId: state.orderId ?? '',
            voucher: state.voucher,
          });
          // The two carts always differ in discount and voucher, so a mix of their fields would
          // equal neither and fail here.
          expect([shape(before), shape(after)]).toContainEqual(shape(loaded));
        },
      ),
      { numRuns: 60 },
    ));
});
