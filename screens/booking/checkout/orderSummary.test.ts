/*
 * Checks how orderSummary and payLabel turn stored cart items, a discount and an optional server
 * total into the texts of the checkout. Each row builds its items with `item`, runs the real cart
 * arithmetic and compares the texts; the totals are compared in cents as well, since those go on
 * to the pay button.
 */
import { orderSummary, payLabel, type SummaryItem } from './orderSummary';
import { setDateLanguage } from '../../../app/dates/dateLanguage';
import type { CartItem, DiscountCode } from '../../../app/types';
import { someTexts } from '../../../test/builders';

const TOKENS = someTexts({ ADULTS: 'Adultos', CHILDREN: 'Crianças', DISCOUNT_CODE: 'Desconto' });

/**
 * `adults` and `children` are no fields of a cart item: they are taken out and placed as the
 * values in `extras`. The rest is spread last, so `extras: undefined` removes both counts. A
 * default replaces only undefined, so `adults: null` stays null.
 */
function item(over: Partial<CartItem> & { adults?: unknown; children?: unknown } = {}): CartItem {
  const { adults = '2', children = null, ...rest } = over;
  return {
    content_id: 4,
    id: 4,
    name: 'Visita clássica',
    date: '2027-03-10',
    total: 40,
    extras: {
      person: { id: 'person', type: { id: '3' }, value: adults },
      children: { id: 'children', type: { id: '3' }, value: children },
    },
    ...rest,
  } as CartItem;
}

beforeAll(() => setDateLanguage('pt'));

describe('the order summary', () => {
  // A row lists only the fields it is about, and toMatchObject ignores the others. A count that is
  // no whole number above zero is left out: `{ n: 2 }` and '-1' both count as 0, so the persons
  // text is empty.
  it.each<[string, CartItem, Partial<SummaryItem>]>([
    ['adults alone', item(), { day: '10/03/2027', persons: '2 Adultos', amount: '40€' }],
    [
      'adults and children',
      item({ children: '1', total: 19.9 }),
      { day: '10/03/2027', persons: '2 Adultos + 1 Crianças', amount: '19.9€' },
    ],
    ['children alone', item({ adults: '0', children: '2' }), { persons: '2 Crianças' }],
    ['no persons chosen', item({ adults: null, extras: undefined }), { persons: '' }],
    ['a day that is no day', item({ date: '2027-02-30' }), { day: '' }],
    ['odd counts', item({ adults: { n: 2 }, children: '-1' }), { persons: '' }],
  ])('lists an item of %s', (_, entry, expected) => {
    // The line's key is the item's own key, '4', and its place in the list, 0; the place keeps two
    // equal items apart.
    const [line] = orderSummary([entry], {}, false, TOKENS).items;
    expect(line).toMatchObject({ key: '4-0', name: 'Visita clássica', ...expected });
  });

  it('says "voucher" for the day of a gift voucher, which its recipient chooses', () => {
    expect(orderSummary([item({ date: undefined })], {}, true, TOKENS).items[0].day).toBe(
      'VOUCHER',
    );
  });

  // The two items make 3980 + 1990 = 5970 cents. Ten per cent takes off 597 and leaves 5373; 80€
  // off is cut to the 5970 there is, so the total stops at 0; 0.7€ takes off 70 and leaves 5900.
  // The expected amounts start with a true minus sign, not a hyphen.
  it.each<[string, DiscountCode, { label: string; amount: string } | undefined, string, number]>([
    ['no discount', {}, undefined, '59.7€', 5970],
    [
      '10 % off',
      { code: 'vinho10', redution_type: 1, reduction_value: '10' },
      { label: 'Desconto VINHO10', amount: '−5.97€' },
      '53.73€',
      5373,
    ],
    [
      'more off than the order',
      { code: 'x', redution_type: 2, reduction_value: '80' },
      { label: 'Desconto X', amount: '−59.7€' },
      '0€',
      0,
    ],
    [
      'an unknown type',
      { code: 'x', redution_type: 3, reduction_value: '5' },
      undefined,
      '59.7€',
      5970,
    ],
    [
      'a discount without a code',
      { redution_type: 2, reduction_value: '0.7' },
      { label: 'Desconto', amount: '−0.7€' },
      '59€',
      5900,
    ],
  ])('totals the order with %s as the cart does', (_, discount, line, total, cents) => {
    const items = [item({ total: 39.8 }), item({ id: 5, content_id: 5, total: 19.9 })];
    const summary = orderSummary(items, discount, false, TOKENS);
    expect(summary.discount).toEqual(line);
    expect(summary.total).toBe(total);
    expect(summary.totalCents).toBe(cents);
    // Item amounts stay undiscounted under each discount, because every item is summed without it;
    // the reduction shows only in its own line and in the total.
    expect(summary.items.map((entry) => entry.amount)).toEqual(['39.8€', '19.9€']);
  });

  // The server's total wins over the cart's 5970. `updated` tells whether the two differ, so 5970
  // gives false and 9000 gives true.
  it.each<[string, number | undefined, string, boolean]>([
    ['no total of the server', undefined, '59.7€', false],
    ['the same total as the cart', 5970, '59.7€', false],
    ['another total', 9000, '90€', true],
  ])('with %s shows the total to pay and whether it changed', (_, server, total, updated) => {
    const items = [item({ total: 39.8 }), item({ id: 5, content_id: 5, total: 19.9 })];
    const summary = orderSummary(items, {}, false, TOKENS, server);
    expect([summary.total, summary.updated]).toEqual([total, updated]);
  });

  // Cents become euros without needless decimals: 6000 gives 60€. Without a button text the trim
  // removes the leading space.
  it('names the amount on the pay button in the form of the totals', () => {
    expect(payLabel('Pagar', 5970)).toBe('Pagar 59.7€');
    expect(payLabel('Pay', 6000)).toBe('Pay 60€');
    expect(payLabel(undefined, 1)).toBe('0.01€');
  });
});
