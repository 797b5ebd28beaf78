/*
 * Checks the booking form's pricing, stored values, bounds, listing order and earliest day through
 * the functions of bookingForm. Small builders make option maps, which table cases feed to the
 * code beside a written expected result, while fast-check properties try random maps against rules
 * such as the price lines adding up to the total. One block runs the server's pricing on the same
 * carts as the app's, so the two have to agree. The maps are plain data and withChange returns a
 * new one, so cases share no changing state.
 */
import * as fc from 'fast-check';

import {
  boundedCount,
  earliestDay,
  formatPrice,
  lineDetail,
  lineLabel,
  linesTotal,
  listedOptions,
  priceLines,
  shownLines,
  showsPair,
  storedValue,
  totalCents,
  totalPrice,
  withChange,
  type ExperienceExtra,
  type OptionMap,
  type PriceLine,
} from './bookingForm';
import { readBookingItem, readOption, readOptions } from '../../app/api/bookingItem';
import shared from '../../test/cases/shared-rules.json';

/**
 * Builds an option in the nested form, with the type id under `type`. `over` is spread last, so it
 * can add fields or replace the first three, and `price` is unknown so that odd texts and NaN can
 * be passed.
 */
const option = (id: string, type: string, price: unknown, over: Partial<ExperienceExtra> = {}) => ({
  id,
  type: { id: type },
  price,
  ...over,
});
/**
 * Keys each option by its own id as text. Two options with one id would leave just the later one,
 * and whole-number ids come first when the map is walked, whatever the argument order.
 */
const mapOf = (...options: ExperienceExtra[]): OptionMap =>
  Object.fromEntries(options.map((entry) => [String(entry.id), entry]));

/**
 * A count at 20 each, so the text '2' costs 40. The value stays text because that is how the form
 * stores it.
 */
const adults = (value: string | null) => option('person', '3', 20, { value });
/**
 * A tick box at 5 per person: ticked beside 2 adults it costs 10, and with null it costs nothing.
 */
const box = (value: string | null) => option('wine', '1', 5, { per_person: '1', value });
/**
 * A choice with a base price of 30. Choice '1' replaces that with 45, while '2' (price 0) and '3'
 * (no price) leave it at 30. The last choice has a numeric id, so the chosen text '4' doesn't
 * match it and 30 stands again.
 */
const menu = (value: string | null, over: Partial<ExperienceExtra> = {}) =>
  option('menu', '2', 30, {
    value,
    children: [
      { id: '1', name: 'Reserva', price: 45 },
      { id: '2', name: 'Simples', price: 0 },
      { id: '3', name: 'Sem preço' },
      { id: 4, name: 'Numérico', price: 99 },
    ],
    ...over,
  });

describe('the total price', () => {
  // Expected totals are written out by hand. Two adults, one child and the box give 2 × 20 + 1 ×
  // 10 + 5 × 3 = 65: the hidden children entry is charged and also raises the number of persons. A
  // person entry that is itself per person multiplies twice, 2 × 10 × 2 = 40.
  it.each<[string, OptionMap, number]>([
    ['2 adults and a ticked box per person', mapOf(adults('2'), box('true')), 50],
    [
      '2 adults, 1 child apart and the box',
      mapOf(adults('2'), option('children', '3', 10, { hidden: true, value: '1' }), box('true')),
      65,
    ],
    ['an unticked box', mapOf(adults('2'), box(null)), 40],
    ['a choice with its own price', mapOf(menu('1')), 45],
    ['a choice of price 0', mapOf(menu('2')), 30],
    ['a choice without a price', mapOf(menu('3')), 30],
    ['no choice made', mapOf(menu(null)), 30],
    ['a numeric choice id never matching', mapOf(menu('4')), 30],
    [
      'a choice of 12 per person for 2 adults and 1 child',
      mapOf(
        option('person', '3', 0, { value: '2' }),
        option('children', '3', 0, { value: '1' }),
        menu('1', { per_person: '1', children: [{ id: '1', price: 12 }] }),
      ),
      36,
    ],
    ['an unknown type adding its price', mapOf(option('x', '9', 7)), 7],
    ['an unknown type with a value', mapOf(option('x', '6', 7, { value: 'anything' })), 7],
    [
      'a hidden option counting',
      mapOf(adults('1'), option('fee', '6', '2.5', { hidden: true })),
      22.5,
    ],
    [
      'a fractional count by its whole part',
      mapOf(option('person', '3', 10, { value: '1.5' })),
      10,
    ],
    ['a price with text after it', mapOf(option('x', '9', '7.5€')), 7.5],
    ['a price without a number', mapOf(option('x', '9', 'abc')), 0],
    [
      'a type "4" costing its price whatever the day',
      mapOf(option('d', '4', 3, { value: null })),
      3,
    ],
    ['per person without a person entry', mapOf(box('true')), 0],
    ['a count of the number type', mapOf(option('b', '5', 14, { value: '3' })), 42],
    [
      'the person entry per person itself',
      mapOf(option('person', '3', 10, { value: '2', per_person: '1' })),
      40,
    ],
    ['an odd map', { a: null, b: 'x', c: option('c', '9', 1) } as unknown as OptionMap, 1],
  ])('%s', (_, extras, expected) => {
    expect(totalPrice(extras)).toBe(expected);
  });

  // A price that is not finite has to count as 0 and not spoil the sum, so just the 4 of the
  // second option is left.
  it.each([
    ['a price of Infinity', Infinity],
    ['a price text of 1e400', '1e400'],
    ['a price text of Infinity', 'Infinity'],
    ['a price of NaN', NaN],
  ])('ignores %s', (_, price) => {
    expect(totalPrice(mapOf(option('x', '9', price), option('y', '9', 4)))).toBe(4);
  });

  // Reading stops at the "e", so the count is 1 and the total 1 × 10, not an infinite amount.
  it('reads a count of 1e400 by its leading digits', () => {
    expect(totalPrice(mapOf(option('person', '3', 10, { value: '1e400' })))).toBe(10);
  });

  // Trailing zeros are dropped, so 1250 cents give '12.5' and not '12.50'. Negative zero and
  // Infinity both have to come out as a plain '0'.
  it.each([
    [4500, '45'],
    [1250, '12.5'],
    [2985, '29.85'],
    [5, '0.05'],
    [0, '0'],
    [-0, '0'],
    [Infinity, '0'],
  ])('shows %d cents as %s', (value, text) => expect(formatPrice(value)).toBe(text));

  // These sums are where decimal fractions would drift if added as floats. In cents the first is 3
  // × 1990 + 3 × 10 = 6000. Reading '25,5' stops at the comma and gives 2500, and '1.005' has to
  // round up to 101 although the float 1.005 × 100 falls just under 100.5.
  it.each<[string, OptionMap, number, string]>([
    [
      '3 × 19.90 and 0.10 per person',
      mapOf(
        option('person', '3', 19.9, { value: '3' }),
        option('water', '1', 0.1, { per_person: '1', value: 'true' }),
      ),
      6000,
      '60',
    ],
    ['19.9 and 9.95', mapOf(option('a', '9', 19.9), option('b', '9', 9.95)), 2985, '29.85'],
    ['a price with its currency', mapOf(option('a', '9', '25 €')), 2500, '25'],
    ['a price with a decimal comma', mapOf(option('a', '9', '25,5')), 2500, '25'],
    ['a price past the cent, half up', mapOf(option('a', '9', '1.005')), 101, '1.01'],
  ])('adds up %s in whole cents', (_, extras, cents, text) => {
    expect(totalCents(extras)).toBe(cents);
    expect(formatPrice(totalCents(extras))).toBe(text);
    expect(totalPrice(extras)).toBe(cents / 100);
  });
});

describe('total price properties', () => {
  // Doubles here include NaN and both infinities, and the constants add texts that overflow or
  // read as a clean number, which random strings would seldom hit.
  const anyPrice = fc.oneof(
    fc.double(),
    fc.integer(),
    fc.string(),
    fc.constantFrom('1e400', 'Infinity', '-1e400', '12.5', '30'),
  );
  // The long number is 2^53 + 1, one that a double can't hold exactly, so counts past the exact
  // integers are tried as well.
  const anyValue = fc.oneof(
    fc.constant(null),
    fc.string(),
    fc.constantFrom('true', '1e400', '9007199254740993', '2', '1', '0'),
  );
  // Mixes well-formed and odd fields on purpose: type and per_person come as the text '1' or the
  // number 1, and choice ids as texts or integers.
  const anyOption = fc.record({
    type: fc.record({ id: fc.constantFrom('1', '2', '3', '4', '5', '6', 1) }),
    price: anyPrice,
    per_person: fc.constantFrom('1', '0', 1, undefined),
    value: anyValue,
    hidden: fc.boolean(),
    priority: fc.oneof(fc.integer(), fc.string(), fc.constant(undefined)),
    children: fc.array(fc.record({ id: fc.oneof(fc.string(), fc.integer()), price: anyPrice })),
  });
  // The two participant ids are offered by name because random strings would hardly ever produce
  // them, and the per-person prices depend on them.
  const anyMap = fc.dictionary(
    fc.oneof(fc.constantFrom('person', 'children'), fc.string({ minLength: 1 })),
    anyOption,
  );

  // The property returns a boolean, and fast-check fails the run on the first map for which it is
  // false.
  it('is always a finite number', () => {
    fc.assert(fc.property(anyMap, (extras) => Number.isFinite(totalPrice(extras))));
  });

  it('does not depend on the listing order', () => {
    fc.assert(
      fc.property(anyMap, fc.integer(), (extras, seed) => {
        // Gives each entry a new priority and leaves ids and map order alone. With seed 0 the
        // first three entries get 0, 2 and 4; other seeds shift these round the 13 remainders, and
        // a negative seed can make them negative.
        const shuffled = Object.fromEntries(
          Object.entries(extras).map(([id, entry], index) => [
            id,
            { ...entry, priority: (index * 7919 + seed) % 13 },
          ]),
        );
        expect(totalPrice(shuffled)).toBe(totalPrice(extras));
      }),
    );
  });

  it('adds a hidden option of price p exactly once', () => {
    // Whole quarters, such as 0.25 or 12.5, are exact in binary, so the sum further down can be
    // compared with toBe and needs no tolerance.
    const sanePrice = fc.integer({ min: 0, max: 100_000 }).map((cents) => cents / 4);
    const saneOption = fc.record({
      type: fc.record({ id: fc.constantFrom('1', '2', '3', '4', '5', '6') }),
      price: sanePrice,
      per_person: fc.constantFrom('1', '0'),
      value: fc.constantFrom(null, 'true', '1', '2', '3'),
    });
    fc.assert(
      fc.property(
        fc.dictionary(fc.constantFrom('person', 'children', 'a', 'b', 'c'), saneOption),
        sanePrice,
        (extras, price) => {
          // The new id is not among those the dictionary can draw, so it can't overwrite an entry.
          // The fee has no per_person, so the participants don't multiply it.
          const withFee = {
            ...extras,
            'hidden-fee': option('hidden-fee', '6', price, { hidden: true }),
          };
          expect(totalPrice(withFee)).toBe(totalPrice(extras) + price);
        },
      ),
    );
  });

  it('reads an option id that is a record as no id', () => {
    // Own `toString` and `valueOf` fields that aren't functions make String() throw on this
    // record, so the id has to be refused before it is turned into text.
    const odd = JSON.parse('{"toString":"x","valueOf":1}');
    const lines = priceLines({ a: { id: odd, type: { id: '1' }, price: 5, value: '1' } });
    expect(lines.map((line) => line.id)).toEqual(['']);
  });

  // Ties the breakdown to the total on random maps. Leaving out the lines of amount 0 must not
  // change the sum.
  it('has price lines adding up to it, each the product of its parts', () => {
    fc.assert(
      fc.property(anyMap, (extras) => {
        const lines = priceLines(extras);
        expect(linesTotal(lines)).toBe(totalCents(extras));
        expect(linesTotal(shownLines(lines))).toBe(totalCents(extras));
        for (const line of lines) {
          // A line without a count or a number of persons leaves the field undefined, which stands
          // for a factor of 1. A count of 0 is kept by ?? and makes the amount 0.
          expect(line.amountCents).toBe(line.unitCents * (line.count ?? 1) * (line.persons ?? 1));
        }
      }),
    );
  });
});

describe('the price lines', () => {
  const words = { person: 'person', persons: 'persons' };
  // Reduces each shown line to its id, detail text and amount in whole currency units. Lines
  // costing nothing are already gone, so a case lists just what a user would see.
  const shown = (extras: OptionMap) =>
    shownLines(priceLines(extras)).map((line) => [
      line.id,
      lineDetail(line, words),
      line.amountCents / 100,
    ]);

  // In the choice of 12 for three persons the person and children lines cost 0, so the menu line
  // stands alone. In the last case the id '12' comes first in the map as a whole-number key, yet
  // the participants have to lead the breakdown.
  it.each<[string, OptionMap, [string, string, number][]]>([
    [
      '2 adults and a ticked box per person',
      mapOf(adults('2'), box('true')),
      [
        ['person', '2 × 20€', 40],
        ['wine', '5€ × 2 persons', 10],
      ],
    ],
    [
      '2 adults, 1 child apart and the box',
      mapOf(adults('2'), option('children', '3', 10, { hidden: true, value: '1' }), box('true')),
      [
        ['person', '2 × 20€', 40],
        ['children', '1 × 10€', 10],
        ['wine', '5€ × 3 persons', 15],
      ],
    ],
    ['an unticked box left out', mapOf(adults('2'), box(null)), [['person', '2 × 20€', 40]]],
    ['a choice with its own price', mapOf(menu('1')), [['menu', '45€', 45]]],
    ['no choice made', mapOf(menu(null)), [['menu', '30€', 30]]],
    [
      'a choice of 12 per person for 2 adults and 1 child',
      mapOf(
        option('person', '3', 0, { value: '2' }),
        option('children', '3', 0, { value: '1' }),
        menu('1', { per_person: '1', children: [{ id: '1', price: 12 }] }),
      ),
      [['menu', '12€ × 3 persons', 36]],
    ],
    ['an unknown type adding its price', mapOf(option('x', '9', 7)), [['x', '7€', 7]]],
    [
      'a count per person for one person',
      mapOf(
        option('person', '3', 0, { value: '1' }),
        option('b', '5', 14, { per_person: '1', value: '2' }),
      ),
      [['b', '2 × 14€ × 1 person', 28]],
    ],
    ['per person without a person entry', mapOf(box('true')), []],
    [
      'the participants first',
      mapOf(option('12', '9', 8), option('children', '3', 10, { value: '1' }), adults('2')),
      [
        ['person', '2 × 20€', 40],
        ['children', '1 × 10€', 10],
        ['12', '8€', 8],
      ],
    ],
  ])('%s', (_, extras, lines) => {
    expect(shown(extras)).toEqual(lines);
    expect(linesTotal(shownLines(priceLines(extras)))).toBe(totalCents(extras));
  });

  // `pair` says whether the form shows adults and children apart. It renames the person line only
  // when true, whereas a children line without a name gets the word in both cases.
  it.each<[string, Partial<PriceLine>, boolean, string]>([
    ['adults when shown apart', { id: 'person', name: 'Pessoas' }, true, 'Adults'],
    [
      'the person option by its name otherwise',
      { id: 'person', name: 'Pessoas' },
      false,
      'Pessoas',
    ],
    ['children when shown apart', { id: 'children', name: 'Extra' }, true, 'Children'],
    ['a nameless children entry', { id: 'children', name: '' }, false, 'Children'],
    ['any other option by its name', { id: 'wine', name: 'Prova' }, true, 'Prova'],
  ])('names %s', (_, line, pair, label) => {
    // The case is spread over a neutral line, so it sets just the id and name that the label
    // depends on.
    expect(
      lineLabel(
        { unitCents: 0, amountCents: 0, id: '', name: '', ...line },
        { pair, adults: 'Adults', children: 'Children' },
      ),
    ).toBe(label);
  });
});

type ServerExperience = { extras: Record<string, unknown>[] };
/**
 * `priceOf` takes the choices apart from the options, as a map from option id to chosen text or
 * null; `cleanChoices` makes such a map from the extras the form sends.
 */
type ServerPricing = {
  priceOf: (experience: ServerExperience, choices: Record<string, string | null>) => number;
  cleanChoices: (experience: ServerExperience, extras: unknown) => Record<string, string | null>;
};
// The sandbox server's own pricing, run beside the app's on the same carts.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- outside the app's type program
const server = require('../../server/src/orders/pricing') as ServerPricing;

describe('pricing shared with the server', () => {
  // Prices of up to two decimals, as numbers or as texts (some with the currency after them).
  const aPrice = fc
    .integer({ min: 0, max: 50_000 })
    .chain((cents) =>
      fc.constantFrom<unknown>(cents / 100, String(cents / 100), `${cents / 100} €`),
    );
  const aCount = fc.integer({ min: 0, max: 40 }).map(String);
  // Both participants are present in each cart, with counts that may be 0. Choice ids are drawn
  // from three values and may repeat within one option, so both sides must also agree on which
  // duplicate applies.
  const aCart = fc.record({
    person: fc.record({ price: aPrice, value: aCount }),
    children: fc.record({ price: aPrice, value: aCount }),
    others: fc.array(
      fc.record({
        type: fc.constantFrom('1', '2', '3', '5', '6'),
        price: aPrice,
        per_person: fc.constantFrom('1', '0'),
        value: fc.constantFrom(null, 'true', '1', '2', '3'),
        children: fc.array(fc.record({ id: fc.constantFrom('1', '2', '3'), price: aPrice }), {
          maxLength: 3,
        }),
      }),
      { maxLength: 6 },
    ),
  });
  const words = { person: 'person', persons: 'persons' };
  // Turns a shown amount back into cents. The rounding is needed because a text such as 1.1 times
  // 100 gives 110.00000000000001.
  const centsOfText = (text: string) => Math.round(Number(text.replace('€', '')) * 100);

  it('shows a total that is the sum of the shown lines, with two decimals at most, as the server prices it', () => {
    fc.assert(
      fc.property(aCart, ({ person, children, others }) => {
        // The ids o0, o1 and so on are unique and aren't whole numbers, so no option replaces
        // another and the map keeps this order.
        const extras: ExperienceExtra[] = [
          { id: 'person', type: { id: '3' }, ...person },
          { id: 'children', type: { id: '3' }, ...children },
          ...others.map(({ type, ...other }, index) => ({
            id: `o${index}`,
            type: { id: type },
            ...other,
          })),
        ];
        const map = mapOf(...extras);
        const total = `${formatPrice(totalCents(map))}€`;
        expect(total).toMatch(/^\d+(\.\d{1,2})?€$/);
        const lines = shownLines(priceLines(map)).map((line) => {
          const amount = `${formatPrice(line.amountCents)}€`;
          expect(lineDetail(line, words)).not.toMatch(/\.\d{3}/);
          return centsOfText(amount);
        });
        // Adds up the amounts as read back from their texts, so a rounding that only shows in the
        // display would fail here too.
        expect(lines.reduce((sum, cents) => sum + cents, 0)).toBe(centsOfText(total));

        // The server's options carry the bare type id where the app's nest it, and they hold no
        // chosen value; the values travel in `choices` below.
        const seeds = extras.map(({ type, value: _value, ...extra }) => ({
          ...extra,
          type: type?.id,
        }));
        const choices = Object.fromEntries(extras.map((extra) => [extra.id, extra.value ?? null]));
        expect(server.priceOf({ extras: seeds }, choices)).toBe(totalPrice(map));
      }),
    );
  });

  // Each case follows one typed count the whole way: the form bounds and stores it, the app prices
  // it, then the server cleans the same changed map and prices it again.
  it.each(shared.typedCounts.cases)(
    'stores a count typed $typed as $stored, which both sides count as $count',
    ({ typed, min, max, stored, count }) => {
      const { price } = shared.typedCounts;
      // The value starts as null, so what is stored afterwards can only come from the typed text
      // and the bounds.
      const meals = option('meals', '3', price, { min_value: min, max_value: max, value: null });
      const changed = withChange(mapOf(meals), 'meals', typed);
      expect(changed.meals.value).toBe(stored);
      expect(totalCents(changed)).toBe(count * price * 100);
      // What the server makes of the item the form sends it.
      const experience = { extras: [{ ...meals, type: '3' }] };
      const choices = server.cleanChoices(experience, changed);
      expect(server.priceOf(experience, choices)).toBe(count * price);
    },
  );

  // The shared cases keep types flat and values in a table of their own, so they are joined here
  // into the app's form. An option missing from `values` gets null, meaning nothing chosen.
  it.each(shared.pricing)('$case costs $total', ({ extras, values, total }) => {
    const map: OptionMap = Object.fromEntries(
      extras.map(({ type, ...extra }) => [
        extra.id,
        {
          ...extra,
          type: { id: type },
          value: (values as Record<string, string>)[extra.id] ?? null,
        },
      ]),
    );
    expect(totalPrice(map)).toBe(total);
  });
});

describe('the stored form of a value', () => {
  // The number 0 counts as not set, but the text '0' is kept as it is. An unticked box gives false
  // and so null, the same as one never touched.
  it.each<[unknown, string | null]>([
    [true, 'true'],
    [false, null],
    ['', null],
    [0, null],
    [NaN, null],
    [null, null],
    ['0', '0'],
    [7, '7'],
    ['2027-05-05', '2027-05-05'],
  ])('stores %j as %j', (value, stored) => expect(storedValue(value)).toBe(stored));
});

describe('the bounds of a count', () => {
  // When the bounds contradict each other the minimum wins: 3 with a minimum of 4 and a maximum of
  // 2 gives '4'. A result of 0 is stored as null. Text that isn't a number gives null even with a
  // minimum, while an emptied field rises to the minimum. Unfinished input such as '1.' stays as
  // typed, so the user can go on writing.
  it.each<[string, unknown, Partial<ExperienceExtra>, string | null]>([
    ['minus at 0 without a minimum', -1, {}, null],
    ['minus at 1 with a minimum of 1', 0, { min_value: 1 }, '1'],
    ['plus at the maximum', 13, { max_value: 12 }, '12'],
    ['a maximum of the number 0 as no bound', 500, { max_value: 0 }, '500'],
    ['a maximum of the text "0" as a bound of 0', 5, { max_value: '0' }, null],
    ['an empty maximum as no bound', 40, { max_value: '' }, '40'],
    ['a minimum above the maximum winning', 3, { min_value: 4, max_value: 2 }, '4'],
    ['digits followed by letters', '12abc', { min_value: 1 }, null],
    ['an emptied field without a minimum', '', {}, null],
    ['an emptied field with a minimum', '', { min_value: 2 }, '2'],
    ['blanks around a number', ' 3 ', {}, '3'],
    ['a fractional count as typed', '1.5', {}, '1.5'],
    ['a decimal point on the way', '1.', {}, '1.'],
    ['a typed count above the maximum', '25', { max_value: '20' }, '20'],
    ['a negative text', '-3', {}, null],
    ['a number of 1e400 typed', '1e400', {}, null],
    ['a huge count', 1e300, {}, String(Number.MAX_SAFE_INTEGER)],
    ['zero typed with a leading zero', '00', {}, null],
  ])('%s', (_, value, bounds, stored) => expect(boundedCount(value, bounds)).toBe(stored));
});

describe('a change of the form', () => {
  const extras = mapOf(
    option('person', '3', 20, { min_value: 1, max_value: 10, value: null }),
    box(null),
    menu(null),
  );

  it('bounds counts and stores other values as they are', () => {
    // Chains three changes, each on the map the last one returned. The count '15' is cut to the
    // maximum of 10, while the tick and the choice are stored without bounds.
    let next = withChange(extras, 'person', '15');
    next = withChange(next, 'wine', true);
    next = withChange(next, 'menu', '1');
    expect([next.person.value, next.wine.value, next.menu.value]).toEqual(['10', 'true', '1']);
    // The first map must stay untouched, since withChange copies both the map and the changed
    // option.
    expect(extras.person.value).toBeNull();
    expect(withChange(next, 'wine', false).wine.value).toBeNull();
  });

  it('counts children without bounds and never below 0', () => {
    // The maximum of 1 would cut the count if it applied. With childCount the option's bounds
    // aren't passed on, so 4 is stored, and -1 ends as null.
    const withChildren = { ...extras, children: option('children', '3', 10, { max_value: 1 }) };
    expect(withChange(withChildren, 'children', 4, { childCount: true }).children.value).toBe('4');
    expect(
      withChange(withChildren, 'children', -1, { childCount: true }).children.value,
    ).toBeNull();
  });

  it('keeps a child count without a children option in a free entry', () => {
    // The map has no children option, so withChange starts from a hidden entry of type 3 and price
    // 0 for the count to live in.
    const next = withChange(extras, 'children', 2, { childCount: true });
    expect(next.children).toMatchObject({ type: { id: '3' }, price: 0, hidden: true, value: '2' });
    expect(listedOptions(readOptions(next)).map((entry) => entry.id)).not.toContain('children');
    // The children cost nothing themselves but raise the number of persons, so the ticked box at 5
    // per person adds 5 × 2 = 10.
    expect(totalPrice(withChange(next, 'wine', true))).toBe(
      totalPrice(withChange(extras, 'wine', true)) + 5 * 2,
    );
  });

  it('ignores an option the map does not have', () => {
    // toBe compares identity: an unknown id returns the same map, not an equal copy.
    expect(withChange(extras, 'nothing', '1')).toBe(extras);
  });
});

describe('the listing order', () => {
  const ids = (extras: OptionMap) => listedOptions(readOptions(extras)).map((entry) => entry.id);

  // Text priorities compare by character, so '10' sorts before '9'. Numbers rank ahead of texts
  // whatever their size, which puts 50 before '1'. Only a true boolean hides an option here: the
  // text 'true' leaves it listed.
  it.each<[string, OptionMap, unknown[]]>([
    [
      'ascending numbers',
      mapOf(option('a', '1', 0, { priority: 3 }), option('b', '1', 0, { priority: 1 })),
      ['b', 'a'],
    ],
    [
      'texts as texts',
      mapOf(option('a', '1', 0, { priority: '9' }), option('b', '1', 0, { priority: '10' })),
      ['b', 'a'],
    ],
    [
      'ties in map order, whole-number ids first',
      {
        z: option('z', '1', 0, { priority: 1 }),
        '12': option('12', '1', 0, { priority: 1 }),
        a: option('a', '1', 0, { priority: 1 }),
        '3': option('3', '1', 0, { priority: 1 }),
      },
      ['3', '12', 'z', 'a'],
    ],
    [
      'hidden options left out',
      mapOf(option('a', '1', 0, { hidden: true }), option('b', '1', 0, { hidden: 'true' })),
      ['b'],
    ],
    [
      'numbers before texts before no priority',
      mapOf(
        option('none', '1', 0),
        option('text', '1', 0, { priority: '1' }),
        option('number', '1', 0, { priority: 50 }),
      ),
      ['number', 'text', 'none'],
    ],
  ])('%s', (_, extras, expected) => expect(ids(extras)).toEqual(expected));
});

describe('the adults and children pair', () => {
  // The pair needs children counted and no child prices of their own. An empty list counts as no
  // prices, but a plain text counts as some. For has_childs the text '1' switches counting on and
  // the number 1 does not.
  it.each<[string, Partial<ExperienceExtra>, unknown, boolean]>([
    ['children counted apart', {}, '1', true],
    ['an empty list of child prices', { has_multi_child_price: [] }, '1', true],
    ['child prices by age', { has_multi_child_price: ['0-3'] }, '1', false],
    ['a text of child prices', { has_multi_child_price: '0-3' }, '1', false],
    ['has_childs as the number 1', {}, 1, false],
  ])('%s', (_, over, hasChilds, shown) => {
    const { countsChildren } = readBookingItem({ has_childs: hasChilds });
    expect(showsPair(readOption(option('person', '3', 10, over))!, countsChildren)).toBe(shown);
  });

  // Children are counted here, so it is the id alone that rules the pair out.
  it('only for the person option', () => {
    expect(showsPair(readOption(option('adults', '3', 10))!, true)).toBe(false);
  });
});

describe('the earliest bookable day', () => {
  // Months count from 0, so 2 is March. At 18:00 one more day is added, moving the 10th to the
  // 13th instead of the 12th. From 30 January at 20:00 three days run past the 31st to 2 February.
  it.each([
    ['17:59', new Date(2027, 2, 10, 17, 59), new Date(2027, 2, 12)],
    ['18:00', new Date(2027, 2, 10, 18, 0), new Date(2027, 2, 13)],
    ['the end of a month', new Date(2027, 0, 30, 20, 0), new Date(2027, 1, 2)],
  ])('at %s', (_, now, day) => {
    const earliest = earliestDay(now);
    // Compares the calendar fields only, because the result keeps the time of day of `now` while
    // the expected dates are at midnight.
    expect([earliest.getFullYear(), earliest.getMonth(), earliest.getDate()]).toEqual([
      day.getFullYear(),
      day.getMonth(),
      day.getDate(),
    ]);
  });
});
