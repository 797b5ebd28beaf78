/*
 * Checks the number cartBadge gives for a cart and, separately, the text badgeLabel draws for a
 * count.
 */
import { cartBadge } from './badges';
import { badgeLabel } from '../components/badge';

describe('tab badges', () => {
  it.each<[string, unknown, number | undefined]>([
    ['an empty cart', [], undefined],
    ['one item', [{ content_id: 1 }], 1],
    ['three items', [{}, {}, {}], 3],
    ['no list at all', undefined, undefined],
  ])('cart: %s', (_case, items, badge) => {
    expect(cartBadge(items)).toBe(badge);
  });

  // 99 is the last count shown in full; a count given as text is capped too, and a word passes
  // unchanged.
  it.each<[string | number, string]>([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [120, '99+'],
    ['120', '99+'],
    ['NEW', 'NEW'],
  ])('a count of %j shows as %j', (count, label) => {
    expect(badgeLabel(count)).toBe(label);
  });
});
