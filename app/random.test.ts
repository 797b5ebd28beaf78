/*
 * Checks the random helpers with generated lists and fixed examples; seeded sources make draws
 * repeatable.
 */
import * as fc from 'fast-check';

import { random, sample, seededRandom, setRandomSource, shuffled } from './random';

describe('random sample', () => {
  it('draws distinct entries of the list, never more than asked or held', () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer(), { maxLength: 30 }),
        fc.integer({ min: -3, max: 40 }),
        fc.integer(),
        (list, count, seed) => {
          // Duplicates go first: sample picks by position, so two equal values could both be drawn
          // and fail the distinctness check.
          const unique = [...new Set(list)];
          const drawn = sample(unique, count, seededRandom(seed));
          expect(drawn).toHaveLength(Math.max(0, Math.min(count, unique.length)));
          expect(new Set(drawn).size).toBe(drawn.length);
          for (const entry of drawn) expect(unique).toContain(entry);
        },
      ),
    );
  });

  it('shuffles into a permutation and leaves the list alone', () => {
    const list = [1, 2, 3, 4, 5, 6];
    const order = shuffled(list, seededRandom(7));
    expect([...order].sort()).toEqual(list);
    expect(list).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('uses the replaced source until it is put back', () => {
    const restore = setRandomSource(() => 0.25);
    expect(random()).toBe(0.25);
    // At a constant 0.25 each step swaps an entry with itself (0 + floor(0.75), 1 + floor(0.5), 2
    // + floor(0.25)), so both calls return a, b, c.
    expect(shuffled(['a', 'b', 'c'])).toEqual(shuffled(['a', 'b', 'c']));
    restore();
    expect(random()).not.toBe(0.25);
  });
});
