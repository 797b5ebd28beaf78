/*
 * Checks the route address of a day's stops per platform: both phone systems share one Google
 * address with the middle stop as a waypoint, while the web address holds the two ends only.
 */
import { dayDirectionsUrl } from './directions';

const douro = { latitude: 41.16, longitude: -7.79 };
const dao = { latitude: 40.53, longitude: -7.85 };
const bairrada = { latitude: 40.43, longitude: -8.44 };

describe('dayDirectionsUrl', () => {
  it.each<[string, string, string | undefined]>([
    [
      'android',
      'three stops',
      'https://www.google.com/maps/dir/?api=1&origin=41.16%2C-7.79&destination=40.43%2C-8.44&waypoints=40.53%2C-7.85&travelmode=driving',
    ],
    [
      'ios',
      'three stops',
      'https://www.google.com/maps/dir/?api=1&origin=41.16%2C-7.79&destination=40.43%2C-8.44&waypoints=40.53%2C-7.85&travelmode=driving',
    ],
    [
      'web',
      'three stops',
      'https://www.openstreetmap.org/directions?engine=fossgis_osrm_car&route=41.16%2C-7.79%3B40.43%2C-8.44',
    ],
  ])('%s, %s', (platform, _, url) => {
    expect(dayDirectionsUrl([douro, dao, bairrada], platform)).toBe(url);
  });

  it('takes every stop in order, and needs two', () => {
    const url = new URL(dayDirectionsUrl([douro, dao, bairrada, douro], 'android')!);
    // searchParams decodes the escapes, so the two middle stops read as plain pairs joined by a
    // bar, in visiting order.
    expect(url.searchParams.get('waypoints')).toBe('40.53,-7.85|40.43,-8.44');
    // With two points nothing lies between, so the parameter is left out instead of sent empty.
    expect(new URL(dayDirectionsUrl([douro, dao], 'android')!).searchParams.has('waypoints')).toBe(
      false,
    );
    expect(dayDirectionsUrl([douro], 'web')).toBeUndefined();
    expect(dayDirectionsUrl([], 'ios')).toBeUndefined();
  });
});
