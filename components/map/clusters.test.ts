/*
 * Checks the clustering functions without drawing a map. A property test runs random points at
 * random zooms to show that no marker is lost or counted twice, and a fixed trio of points pins
 * down when a pair joins, splits and falls outside the view.
 */
import * as fc from 'fast-check';

import { clusterIndex, openingZoom, shownIn, type Shown } from './clusters';
import type { PlacedMarker } from './mapRules';

/**
 * With the view's margin added this covers every longitude and latitude, so no marker is left out
 * for its position.
 */
const WORLD = { west: -180, east: 180, south: -85, north: 85 };
const place = fc.record({
  latitude: fc.double({ min: 36.9, max: 42.2, noNaN: true }),
  longitude: fc.double({ min: -9.5, max: -6.2, noNaN: true }),
});
const placed = (points: { latitude: number; longitude: number }[]): PlacedMarker[] =>
  points.map((point, index) => ({ ...point, index, name: `W${index}` }));
const markersIn = (shown: Shown[]) =>
  shown.reduce((sum, item) => sum + (item.kind === 'cluster' ? item.count : 1), 0);

describe('clusters', () => {
  it('stand for every marker once at every zoom, and each opens at a closer zoom', () => {
    fc.assert(
      fc.property(
        fc.array(place, { maxLength: 40 }),
        fc.integer({ min: 0, max: 16 }),
        (points, zoom) => {
          const index = clusterIndex(placed(points));
          const shown = shownIn(index, { ...WORLD, zoom });
          expect(markersIn(shown)).toBe(points.length);
          for (const item of shown) {
            if (item.kind !== 'cluster') continue;
            const opening = openingZoom(index, item.id);
            expect(opening).toBeGreaterThan(zoom);
            // 16 is the first zoom without clusters, and the answer when a cluster never splits
            // earlier.
            expect(opening).toBeLessThanOrEqual(16);
          }
        },
      ),
    );
  });

  it('draws close markers as one, far ones apart, and all of them alone past the last zoom', () => {
    const index = clusterIndex(
      placed([
        { latitude: 41.15, longitude: -8.61 },
        { latitude: 41.152, longitude: -8.61 },
        { latitude: 37.02, longitude: -7.93 },
      ]),
    );
    const kinds = (zoom: number) =>
      shownIn(index, { ...WORLD, zoom }).map((item) =>
        item.kind === 'cluster' ? `${item.count} together` : item.marker.index,
      );
    // The first two points lie 0.0000074 of the world apart, far inside zoom 7's radius of
    // 0.00076.
    expect(kinds(7)).toEqual(['2 together', 2]);
    // The pair's cluster opens at the zoom where its two markers are drawn apart.
    const [pair] = shownIn(index, { ...WORLD, zoom: 7 });
    // Works out to 14: the radius is 0.0000119 at zoom 13 and 0.0000060 at 14.
    const opening = openingZoom(index, pair.kind === 'cluster' ? pair.id : -1);
    expect(kinds(opening).filter((kind) => kind === 0 || kind === 1)).toEqual([0, 1]);
    expect(kinds(opening - 1)).toContain('2 together');
    expect(kinds(16).sort()).toEqual([0, 1, 2]);
    // Only what lies in and around the view is drawn.
    const porto = { west: -8.7, east: -8.5, south: 41.1, north: 41.2, zoom: 16 };
    // The margin widens the view to latitudes 41.05 to 41.25, still far north of marker 2.
    expect(
      shownIn(index, porto).map((item) => item.kind === 'marker' && item.marker.index),
    ).toEqual([0, 1]);
  });
});
