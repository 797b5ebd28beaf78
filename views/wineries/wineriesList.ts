import { distance } from './distance';
import { readText } from '../../app/api/readers';
import { readDegree, type Point } from '../../components/map/mapRules';
import type { MapLocation, MapMarker } from '../../components/map/MapView.types';
import { isRecord } from '../../rules/values';

/** Items the list shows per press of its "view more" button. */
export const PAGE_SIZE = 3;
/** The distance of the filter until the map's distance picker has chosen one. */
export const INITIAL_DISTANCE = '20';

export type ListView = 'list' | 'map';

/** The point of a `coordinate` text "lat,lon"; none unless both parts read as numbers. */
export function coordinatePoint(coordinate: unknown): Point | undefined {
  if (typeof coordinate !== 'string' || coordinate === '') return undefined;
  const parts = coordinate.split(',');
  if (parts.length < 2) return undefined;
  const latitude = readDegree(parts[0]);
  const longitude = readDegree(parts[1]);
  if (latitude === undefined || longitude === undefined) return undefined;
  return { latitude, longitude };
}

/** A distance of the filter in kilometres, as the picker gives it (number or text). */
export function readKilometres(value: unknown): number | undefined {
  return readDegree(value);
}

/** The chosen city's position, found by its exact `id`; none when it does not read as a point. */
export function cityPoint(cities: unknown, city: unknown): Point | undefined {
  if (city === undefined || city === null || !Array.isArray(cities)) return undefined;
  const found = cities.find((entry) => isRecord(entry) && entry.id === city);
  if (!isRecord(found)) return undefined;
  const latitude = readDegree(found.lat);
  const longitude = readDegree(found.lon);
  if (latitude === undefined || longitude === undefined) return undefined;
  return { latitude, longitude };
}

/** Where the map goes for a city and a distance: the city, spanning the whole kilometres. */
export function mapLocation(
  point: Point | undefined,
  distanceKm: unknown,
): MapLocation | undefined {
  if (!point || distanceKm === '' || distanceKm === undefined || distanceKm === null) {
    return undefined;
  }
  const km = readKilometres(distanceKm);
  return { ...point, zoom: km === undefined ? undefined : Math.trunc(km) };
}

/**
 * The records that pass the filter, in their own order: all of them without a city; with one,
 * those whose coordinate lies within the distance (decimals included). A distance that does not
 * read as a number limits nothing.
 */
export function filterByDistance<T>(
  items: readonly T[],
  point: Point | undefined,
  distanceKm: unknown,
): T[] {
  if (!point) return items.filter((item) => isRecord(item));
  const km = readKilometres(distanceKm);
  const limit = km === undefined ? Infinity : km * 1000;
  return items.filter((item) => {
    const place = isRecord(item) ? coordinatePoint(item.coordinate) : undefined;
    return place !== undefined && distance(point, place) <= limit;
  });
}

/** One marker per item with a readable coordinate: its name, its region's name, its action. */
export function wineryMarkers<T extends Record<string, unknown>>(
  items: readonly T[],
  open: (item: T) => void,
): MapMarker[] {
  const markers: MapMarker[] = [];
  for (const item of items) {
    const place = coordinatePoint(item.coordinate);
    if (!place) continue;
    const region = isRecord(item.region) ? item.region.name : undefined;
    markers.push({
      latitude: place.latitude,
      longitude: place.longitude,
      name: readText(item.name),
      description: typeof region === 'string' ? region : '',
      onPress: () => open(item),
    });
  }
  return markers;
}

/** The first `page` pages of items, and whether a further page remains. */
export function pageOf<T>(items: readonly T[], page: number) {
  const shown = items.slice(0, page * PAGE_SIZE);
  return { shown, more: page * PAGE_SIZE < items.length };
}
