/*
 * Feeds the map rules with places whose degrees are numbers, texts or unreadable values, and
 * checks the regions, corners, marker lists and tap results that come back. Nothing is drawn and
 * no state is shared between cases. The rules all build on the same reading of a point, so a
 * change in how one degree is read moves several of these tables at once.
 */
import {
  DEFAULT_REGION,
  locationRegion,
  markerTap,
  placedMarkers,
  pointOf,
  regionBounds,
  startRegion,
} from './mapRules';

describe('start region', () => {
  it.each([
    ['no marker', undefined, DEFAULT_REGION],
    [
      'a marker with texts',
      { latitude: '41.1', longitude: '-8.6' },
      { latitude: 41.1, longitude: -8.6, latitudeDelta: 0.18, longitudeDelta: 0.18 },
    ],
    ['a marker that does not read', { latitude: 'x', longitude: 1 }, DEFAULT_REGION],
  ])('%s', (_name, marker, expected) => {
    expect(startRegion(marker)).toEqual(expected);
  });
});

describe('region that follows a location', () => {
  // The span is zoom divided by 111, so 111 gives exactly 1; a zoom of 0 is falsy and takes the
  // default of 20.
  it.each([
    ['zoom 20 km', { latitude: 41, longitude: -8, zoom: 20 }, 20 / 111],
    ['zoom 111 km spans one degree', { latitude: 41, longitude: -8, zoom: 111 }, 1],
    ['zoom 0 counts as 20', { latitude: 41, longitude: -8, zoom: 0 }, 20 / 111],
    ['no zoom counts as 20', { latitude: '41', longitude: '-8' }, 20 / 111],
  ])('%s', (_name, location, span) => {
    expect(locationRegion(location)).toEqual({
      latitude: 41,
      longitude: -8,
      latitudeDelta: span,
      longitudeDelta: span,
    });
  });

  // Blank text needs its own check, because Number('') is 0 and would otherwise give a region
  // around 0, 0.
  it.each([[undefined], [{ latitude: NaN, longitude: 1 }], [{ latitude: '', longitude: '' }]])(
    'none for %p',
    (location) => {
      expect(locationRegion(location)).toBeUndefined();
    },
  );

  it('has corners half a span each way', () => {
    expect(
      regionBounds({ latitude: 40, longitude: -8, latitudeDelta: 2, longitudeDelta: 4 }),
    ).toEqual([
      [39, -10],
      [41, -6],
    ]);
  });
});

describe('markers', () => {
  it('reads degrees as numbers, drops unreadable ones and puts the extra marker last', () => {
    const placed = placedMarkers(
      [
        { latitude: '41.1', longitude: ' -8.6 ', name: 'A' },
        { latitude: 'x', longitude: '1' },
        { latitude: 40, longitude: -7 },
      ],
      { latitude: 38, longitude: -9 },
    );
    // The index counts the unreadable entry too, so 1 is skipped and the extra marker gets 3, the
    // length of the given list.
    expect(placed.map((entry) => [entry.index, entry.latitude, entry.longitude])).toEqual([
      [0, 41.1, -8.6],
      [2, 40, -7],
      [3, 38, -9],
    ]);
  });

  it.each([
    [{ latitude: 1, longitude: 2, name: 'Quinta' }, 'select'],
    [{ latitude: 1, longitude: 2, name: '' }, 'run'],
    [{ latitude: 1, longitude: 2 }, 'run'],
  ] as const)('a tap on %p does %p', (entry, expected) => {
    expect(markerTap(entry)).toBe(expected);
  });

  // Text goes through Number, so '1e2' reads as 100; only finiteness is checked, not the range of
  // a latitude.
  it.each([
    [{ latitude: Infinity, longitude: 0 }, undefined],
    [
      { latitude: '1e2', longitude: '0' },
      { latitude: 100, longitude: 0 },
    ],
  ])('point of %p', (place, expected) => {
    expect(pointOf(place)).toEqual(expected);
  });
});
