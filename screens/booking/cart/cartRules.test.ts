/*
 * Pins how a discount's size is worded and when a discount counts as held.
 */
import { hasDiscount, reductionText } from './cartRules';
import type { DiscountCode } from '../../../app/types';

describe('the discount block', () => {
  // Only the number 1 gives "%"; the text "1" gives "€". The size is not limited by a total, and
  // "abc", which has no cents, is shown as it was read.
  it.each<[string, DiscountCode, string]>([
    ['a percentage', { code: 'V10', redution_type: 1, reduction_value: '10' }, '10.00%'],
    ['an amount', { code: 'O5', redution_type: 2, reduction_value: 5 }, '5.00€'],
    ['an amount above the total', { code: 'B', redution_type: 2, reduction_value: '60' }, '60.00€'],
    ['type 3', { code: 'X', redution_type: 3, reduction_value: '7.5' }, '7.50€'],
    ['type "1" as text', { code: 'X', redution_type: '1', reduction_value: '10' }, '10.00€'],
    ['a value without a number', { code: 'X', redution_type: 1, reduction_value: 'abc' }, 'abc%'],
  ])('shows %s', (_, discount, shown) => expect(reductionText(discount)).toBe(shown));

  // The code alone decides: a reduction without one is not held, nor is an empty code.
  it.each<[DiscountCode | undefined, boolean]>([
    [undefined, false],
    [{}, false],
    [{ redution_type: 1, reduction_value: 10 }, false],
    [{ code: '' }, false],
    [{ code: 'VINHO10' }, true],
  ])('%j counts as held: %s', (discount, held) => expect(hasDiscount(discount)).toBe(held));
});
