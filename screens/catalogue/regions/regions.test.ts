/*
 * Checks the rules behind the region pages on plain records, without drawing anything. The cases
 * fix which comparison applies where: a region is found by strict equality of its content_id,
 * while wineries join a region by loose equality of ids. They also pin what is left out, such as
 * empty facts, wineries without a usable coordinate and regions without an id, and that the order
 * of the input is kept.
 */
import {
  findRegion,
  regionFacts,
  regionItems,
  regionWineries,
  wineriesToVisit,
  wineryPoints,
} from './regions';
import { readRegion } from '../../../app/api/catalogue';
import type { Loose } from '../../../app/types';
import { aWinery, someTexts } from '../../../test/builders';

const FULL = {
  area: '250 000 ha',
  soil: 'Xisto',
  climate: 'Continental',
  topography: 'Encostas',
  main_grapes: 'Touriga Nacional',
};

describe('regionFacts', () => {
  it.each<[string, Loose, string[]]>([
    ['all five, in order', FULL, ['area', 'soil', 'climate', 'topography', 'main_grapes']],
    [
      'an empty soil is skipped',
      { ...FULL, soil: '' },
      ['area', 'climate', 'topography', 'main_grapes'],
    ],
    ['absent and odd values are skipped', { area: 'x', climate: null, topography: {} }, ['area']],
    ['none', {}, []],
  ])('%s', (_, region, keys) => {
    // Goes through readRegion first, as null and {} must become empty texts there before
    // regionFacts can drop them by comparing with ''.
    expect(regionFacts(readRegion(region), someTexts()).map((fact) => fact.key)).toEqual(keys);
  });

  it('gives each fact its icon, label and text', () => {
    const region = readRegion({ main_grapes: 'Baga' });
    expect(regionFacts(region, someTexts({ MAIN_GRAPES: 'Castas' }))).toEqual([
      { key: 'main_grapes', icon: 'main_grapes', label: 'Castas', text: 'Baga' },
    ]);
  });
});

describe('findRegion', () => {
  // One content_id is text and the other a number, so each can be asked for in its own type and in
  // the wrong one: '7' finds Douro, 7 finds nothing.
  const regions = [
    { content_id: '7', name: 'Douro' },
    { content_id: 8, name: 'Dão' },
  ];
  it.each([
    ['7', 'Douro'],
    [8, 'Dão'],
    [7, undefined],
    ['8', undefined],
    [undefined, undefined],
  ])('%j finds %j (exact comparison)', (id, name) => {
    expect(findRegion(regions, id)?.name).toBe(name);
  });

  it('finds nothing in a list that is not one', () =>
    expect(findRegion(null, '7')).toBeUndefined());
});

describe('regionWineries', () => {
  // Region 7 is written once as a number and once as text, and the last winery has no region at
  // all; it must be passed over without an error.
  const wineries = [
    aWinery({ content_id: 1, region: { id: 7 } }),
    aWinery({ content_id: 2, region: { id: '8' } }),
    aWinery({ content_id: 3, region: { id: '7' } }),
    aWinery({ content_id: 4, region: undefined }),
  ];
  it.each([
    ['7', [1, 3]],
    [7, [1, 3]],
    ['8', [2]],
    ['9', []],
  ])('of region %j are %j, in store order (loose comparison)', (id, ids) => {
    expect(regionWineries(wineries, id).map((winery) => winery.content_id)).toEqual(ids);
  });
});

describe('wineryPoints', () => {
  it('gives one point per winery with a usable coordinate', () => {
    const wineries = [
      aWinery({ content_id: 1, coordinate: '41.1,-7.5' }),
      aWinery({ content_id: 2, coordinate: '' }),
      aWinery({ content_id: 3, coordinate: undefined }),
      aWinery({ content_id: 4, coordinate: '40.2' }),
      aWinery({ content_id: '5', coordinate: '38.5,-8.9' }),
    ];
    // '40.2' holds a latitude only and gives no point, just like the empty and the absent
    // coordinate. The ids keep their type: 1 stays a number and '5' a text.
    expect(wineryPoints(wineries)).toEqual([
      { id: 1, name: 'Quinta do Vale', latitude: 41.1, longitude: -7.5 },
      { id: '5', name: 'Quinta do Vale', latitude: 38.5, longitude: -8.9 },
    ]);
  });
});

describe('wineriesToVisit', () => {
  const make = (count: number) =>
    Array.from({ length: count }, (_, i) => aWinery({ content_id: i + 1 }));
  const ids = (list: Loose[]) => list.map((winery) => winery.content_id);

  it.each([
    [0, 0],
    [2, 2],
    [3, 3],
    [5, 3],
  ])('of %i wineries shows %i distinct ones', (count, shown) => {
    const wineries = make(count);
    // No random source is passed, so only the size, the absence of repeats and the membership can
    // be checked, not which wineries come out.
    const sample = ids(wineriesToVisit(wineries));
    expect(sample).toHaveLength(shown);
    expect(new Set(sample).size).toBe(shown);
    for (const id of sample) expect(ids(wineries)).toContain(id);
  });

  it('draws anew each time', () => {
    const wineries = make(5);
    // The counter is shared by both calls, and each must use exactly three draws for the second to
    // start at 0.99.
    let n = 0;
    const draws = [0, 0, 0, 0.99, 0.99, 0.99];
    const source = () => draws[n++];
    expect(ids(wineriesToVisit(wineries, source))).toEqual([1, 2, 3]);
    // Agrees with swapping each place with one drawn from the rest: floor(0.99 × 5) = 4 brings 5
    // to the front and sends 1 to the end, then the last place yields 1, and then 2.
    expect(ids(wineriesToVisit(wineries, source))).toEqual([5, 1, 2]);
  });
});

describe('regionItems', () => {
  it('lists every region with an id, in order', () => {
    // A region without content_id and a null entry are left out, while one without a name stays
    // with an empty text.
    expect(
      regionItems([
        { content_id: '7', name: 'Douro' },
        { name: 'sem id' },
        { content_id: 8 },
        null,
      ]),
    ).toEqual([
      { id: '7', name: 'Douro' },
      { id: 8, name: '' },
    ]);
  });
});
