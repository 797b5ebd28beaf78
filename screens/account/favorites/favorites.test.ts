/*
 * Checks what region a favourite's card receives, whether the entry holds an id, a whole region
 * record or nothing, and that its other fields pass through.
 */
import { favoriteCard } from './favorites';

/**
 * One id is a number and the other a text, because the match is strict: 3 finds Douro, '3' finds
 * nothing.
 */
const regions = [
  { id: 3, name: 'Douro' },
  { id: '4', name: 'Dão' },
];

describe('favourite cards', () => {
  // A record is kept only when it has a name; { id: 3 } gives no region, even though id 3 is in
  // the list.
  it.each<[string, unknown, unknown]>([
    ['a region id of the list', 3, regions[0]],
    ['an id of another type', '3', undefined],
    ['a text id given as text', '4', regions[1]],
    ['an id matching no region', 99, undefined],
    ['no region', undefined, undefined],
    [
      'a region record added during the run',
      { id: 3, name: 'Douro (novo)' },
      { id: 3, name: 'Douro (novo)' },
    ],
    ['a record without a name', { id: 3 }, undefined],
  ])('%s', (_case, region, shown) => {
    const card = favoriteCard({ id: 1, content_id: 1, name: 'Quinta', region }, regions);
    expect(card.region).toEqual(shown);
    expect(card.name).toBe('Quinta');
  });

  it('draws no region when the start-up data has no region list', () => {
    expect(favoriteCard({ id: 1, content_id: 1, region: 3 }, undefined).region).toBeUndefined();
  });
});
