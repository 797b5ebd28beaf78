/*
 * Checks deepMerge with tables of held value, source and expected result: first with lists merged
 * by position, the default, then with replacing lists, and last with keys that would reach a
 * prototype.
 */
import { deepMerge } from './deepMerge';

describe('deepMerge', () => {
  // In the list case the source has one element, so only index 0 changes: { id: 1, u: 1 } takes u:
  // 0, and ids 2 and 3 stay.
  it.each([
    [
      'replaces texts, numbers and null',
      { a: 'x', b: 1, c: 'keep' },
      { a: 'y', b: null },
      { a: 'y', b: null, c: 'keep' },
    ],
    [
      'merges records field by field',
      { user: { name: 'Ana', nif: '1' } },
      { user: { name: 'Rui' } },
      { user: { name: 'Rui', nif: '1' } },
    ],
    [
      'merges lists position by position',
      { l: [{ id: 1, u: 1 }, { id: 2, u: 1 }, { id: 3 }] },
      { l: [{ u: 0 }] },
      { l: [{ id: 1, u: 0 }, { id: 2, u: 1 }, { id: 3 }] },
    ],
    ['grows a shorter held list', { l: [1] }, { l: [5, 6, 7] }, { l: [5, 6, 7] }],
    ['puts a record where a text was', { a: 'x' }, { a: { b: 1 } }, { a: { b: 1 } }],
    ['puts a list where none was', {}, { orders: [{ id: 1 }] }, { orders: [{ id: 1 }] }],
    ['replaces a record by a text', { a: { b: 1 } }, { a: 'flat' }, { a: 'flat' }],
  ])('%s', (_, held, source, expected) => {
    // The text taken before the merge also covers nested records and lists, so writing into a held
    // value instead of a copy fails here.
    const before = JSON.stringify(held);
    expect(deepMerge(held, source)).toEqual(expected);
    expect(JSON.stringify(held)).toBe(before);
  });

  // By position, the second case would merge { id: 2 } into { id: 1, reply_to_id: 501 }, and id 2
  // would end up with a reply_to_id that belongs to id 1.
  it.each([
    ['a shorter list', { l: [{ id: 1 }, { id: 2 }] }, { l: [{ id: 2 }] }, { l: [{ id: 2 }] }],
    [
      'an element without a field the held one had',
      { l: [{ id: 1, reply_to_id: 501 }] },
      { l: [{ id: 2 }, { id: 1, reply_to_id: 501 }] },
      { l: [{ id: 2 }, { id: 1, reply_to_id: 501 }] },
    ],
    [
      'records around the list still merge field by field',
      { user: { name: 'Ana', tags: ['a', 'b'] } },
      { user: { tags: ['c'] } },
      { user: { name: 'Ana', tags: ['c'] } },
    ],
  ])('with replacing lists: %s', (_, held, source, expected) => {
    expect(deepMerge(held, source, { lists: 'replace' })).toEqual(expected);
  });

  it('drops the keys that would reach a prototype', () => {
    // The source has to come from JSON.parse, which makes "__proto__" an own key; in an object
    // literal it would set the prototype, and the merge would never meet the key.
    const source = JSON.parse(
      '{"__proto__":{"admin":true},"user":{"__proto__":{"admin":true},"constructor":{"prototype":{"admin":true}}}}',
    );
    const merged = deepMerge({ user: { name: 'Ana' } as Record<string, unknown> }, source);
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
    expect((merged as Record<string, unknown>).admin).toBeUndefined();
    expect(merged.user.admin).toBeUndefined();
    expect(merged).toEqual({ user: { name: 'Ana' } });
  });
});
