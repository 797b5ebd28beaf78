/*
 * Checks the rules behind the wineries list without rendering anything: distances on the sphere,
 * the filter around a city, the map's location, markers and paging. Most cases are tables of input
 * and expected result, many of them with unreadable input, since the functions accept unknown
 * values and should answer with undefined or leave the record out. A property test then runs the
 * same chain, from city to point to filter to markers, on random odd data.
 */
import * as fc from 'fast-check';

import { distance } from './distance';
import {
  cityPoint,
  coordinatePoint,
  filterByDistance,
  mapLocation,
  pageOf,
  wineryMarkers,
} from './wineriesList';

// One degree of latitude on this sphere, in metres.
const DEGREE_M = (Math.PI / 180) * 6378137;
/** A point `km` kilometres north of latitude 0, longitude 0, as a coordinate text. */
const northOf0 = (km: number) => `${(km * 1000) / DEGREE_M},0`;

describe('distance', () => {
  // One degree is 6378137 × π / 180 ≈ 111319.49, rounded to 111319; antipodes are half the
  // circumference, 6378137 × π ≈ 20037508. For identical points rounding can push the cosine just
  // above 1, where `acos` gives NaN, so the function clamps it first.
  it.each([
    ['identical points', [41.15, -8.61], [41.15, -8.61], 0],
    ['one degree along the equator', [0, 0], [0, 1], 111319],
    ['antipodes', [0, 0], [0, 180], 20037508],
  ])('%s', (_name, [lat1, lon1], [lat2, lon2], metres) => {
    expect(distance({ latitude: lat1, longitude: lon1 }, { latitude: lat2, longitude: lon2 })).toBe(
      metres,
    );
  });
});

describe('distance filter', () => {
  // The ids mix number and text because they are matched by `===`: the text '1' finds no city
  // here. The third has an unreadable latitude and so yields no point.
  const cities = [
    { id: 1, name: 'Zero', lat: 0, lon: 0 },
    { id: '2', name: 'Texts', lat: '41.15', lon: '-8.61' },
    { id: 3, name: 'Broken', lat: 'north', lon: 0 },
  ];
  // The first two lie 100 m either side of 20 km. Those with unreadable coordinates stay while no
  // city is chosen and drop out once one is; the last shows that parts after the second are
  // ignored.
  const wineries = [
    { name: 'near', coordinate: northOf0(19.9) },
    { name: 'far', coordinate: northOf0(20.1) },
    { name: 'empty', coordinate: '' },
    { name: 'no comma', coordinate: '0.1' },
    { name: 'not numbers', coordinate: 'x,y' },
    { name: 'absent' },
    { name: 'number', coordinate: 41 },
    { name: 'on the city', coordinate: '0,0,extra' },
  ];
  const names = (items: { name: string }[]) => items.map((item) => item.name);

  // The 19.95 case guards the decimals: the limit is 19950 m and keeps the winery at 19900 m,
  // while whole kilometres would give 19000 m and lose it. With 'abc' the limit is infinite, yet a
  // readable coordinate is still required.
  it.each([
    ['no city keeps everything in order', undefined, '20', names(wineries)],
    ['20 km keeps 19.9 and drops 20.1', 1, '20', ['near', 'on the city']],
    ['decimals of the distance count', 1, '19.95', ['near', 'on the city']],
    ['the distance may be a number', 1, 21, ['near', 'far', 'on the city']],
    ['a distance that is not a number limits nothing', 1, 'abc', ['near', 'far', 'on the city']],
    ['a city id is compared exactly', '1', '20', names(wineries)],
    ['a city without a readable position filters nothing', 3, '20', names(wineries)],
  ])('%s', (_name, city, km, expected) => {
    expect(names(filterByDistance(wineries, cityPoint(cities, city), km))).toEqual(expected);
  });

  it('keeps only records, with or without a city', () => {
    const odd = [undefined, 'x', ...wineries] as typeof wineries;
    expect(names(filterByDistance(odd, undefined, '20'))).toEqual(names(wineries));
    expect(names(filterByDistance(odd, cityPoint(cities, 1), '20'))).toEqual([
      'near',
      'on the city',
    ]);
  });

  // Here 12.7 becomes 12, unlike in the filter, which counts the decimals.
  it.each([
    ['a city and a distance', '2', '20', { latitude: 41.15, longitude: -8.61, zoom: 20 }],
    ['the whole kilometres', '2', '12.7', { latitude: 41.15, longitude: -8.61, zoom: 12 }],
    ['no city', undefined, '20', undefined],
    ['an empty distance', '2', '', undefined],
  ])('map location for %s', (_name, city, km, expected) => {
    expect(mapLocation(cityPoint(cities, city), km)).toEqual(expected);
  });

  // A lone comma splits into two empty parts, which must not pass for 0,0.
  it.each([
    ['41.1,-8.6', { latitude: 41.1, longitude: -8.6 }],
    [' 41.1 , -8.6 ', { latitude: 41.1, longitude: -8.6 }],
    ['41.1', undefined],
    ['x,y', undefined],
    [',', undefined],
    [null, undefined],
  ])('coordinate %p', (coordinate, expected) => {
    expect(coordinatePoint(coordinate)).toEqual(expected);
  });

  it('never throws nor yields NaN for odd records and cities', () => {
    const odd = fc.oneof(fc.string(), fc.double(), fc.constant(null), fc.constant(undefined));
    // With no required keys, fields may be absent altogether, not just hold odd values.
    const record = fc.record(
      { name: odd, coordinate: odd, region: fc.oneof(odd, fc.record({ name: odd })) },
      { requiredKeys: [] },
    );
    // Ids share the small range 0 to 3 with the id looked up, so a match is often found and both
    // the filtered and the unfiltered path run.
    const city = fc.record({ id: fc.integer({ min: 0, max: 3 }), lat: odd, lon: odd });
    fc.assert(
      fc.property(
        fc.array(record),
        fc.array(city),
        fc.integer({ min: 0, max: 3 }),
        odd,
        (items, cities, id, km) => {
          const kept = filterByDistance(items, cityPoint(cities, id), km);
          expect(kept.length).toBeLessThanOrEqual(items.length);
          for (const marker of wineryMarkers(kept, () => undefined)) {
            expect(Number.isFinite(marker.latitude) && Number.isFinite(marker.longitude)).toBe(
              true,
            );
          }
          const location = mapLocation(cityPoint(cities, id), km);
          if (location) expect(Number.isFinite(location.latitude)).toBe(true);
        },
      ),
    );
  });
});

describe('markers and pages', () => {
  it('makes one marker per readable coordinate with the region name as its text', () => {
    const open = jest.fn();
    // The fourth name is an object whose `toString` is not a function, so plain string conversion
    // would throw; it has to give an empty name instead.
    const markers = wineryMarkers(
      [
        { content_id: 1, name: 'A', coordinate: '41,-8', region: { name: 'Douro' } },
        { content_id: 2, name: 'B', coordinate: '' },
        { content_id: 3, name: 'C', coordinate: '40,-7' },
        { content_id: 4, name: JSON.parse('{"toString":"x"}'), coordinate: '39,-7' },
        { content_id: 5, name: 42, coordinate: '38,-7' },
      ],
      open,
    );
    expect(markers.map(({ name, description, latitude }) => [name, description, latitude])).toEqual(
      [
        ['A', 'Douro', 41],
        ['C', '', 40],
        ['', '', 39],
        ['42', '', 38],
      ],
    );
    // Index 1 is the third item, as the second has no coordinate and makes no marker. The press
    // must hand over that marker's own item.
    markers[1].onPress?.();
    expect(open).toHaveBeenCalledWith(expect.objectContaining({ content_id: 3 }));
  });

  // Pages add up: page 3 reaches 9 places for 7 items, so all are shown and none remain.
  it.each([
    [1, 3, true],
    [2, 6, true],
    [3, 7, false],
  ])('page %p of 7 shows %p, more: %p', (page, count, more) => {
    const result = pageOf([1, 2, 3, 4, 5, 6, 7], page);
    expect(result.shown).toHaveLength(count);
    expect(result.more).toBe(more);
  });

  it('has no further page for an empty list', () => {
    expect(pageOf([], 1)).toEqual({ shown: [], more: false });
  });
});
