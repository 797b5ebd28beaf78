import type { Degree, MapLocation, MapMarker, MapViewProps } from './MapView.types';

export type Point = { latitude: number; longitude: number };
export type Region = Point & { latitudeDelta: number; longitudeDelta: number };

/** Mainland Portugal and its border. */
export const DEFAULT_REGION: Region = {
  latitude: 39.34256893272634,
  longitude: -6.807359199970961,
  latitudeDelta: 5.338905350455114,
  longitudeDelta: 9.969050735235214,
};

const MARKER_SPAN = 0.18;
const DEFAULT_ZOOM_KM = 20;
const KM_PER_DEGREE = 111;
/** How long the camera takes to centre on a newly selected marker. */
export const SELECT_MOVE_MS = 1000;

/** A degree that reads as a finite decimal number, or undefined. */
export function readDegree(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const number = Number(value.trim());
  return Number.isFinite(number) ? number : undefined;
}

/** The point of a marker, or undefined when either degree does not read as a number. */
export function pointOf(place: { latitude: Degree; longitude: Degree } | undefined) {
  if (!place) return undefined;
  const latitude = readDegree(place.latitude);
  const longitude = readDegree(place.longitude);
  if (latitude === undefined || longitude === undefined) return undefined;
  return { latitude, longitude } satisfies Point;
}

/** The region the map starts on: around `marker`, else the default; the device position is never used. */
export function startRegion(marker: MapViewProps['marker']): Region {
  const point = pointOf(marker);
  if (!point) return DEFAULT_REGION;
  return { ...point, latitudeDelta: MARKER_SPAN, longitudeDelta: MARKER_SPAN };
}

/** The region that a given `location` asks for: a span of `zoom` km each way around it. */
export function locationRegion(location: MapLocation | undefined): Region | undefined {
  const point = pointOf(location);
  if (!point) return undefined;
  const zoom = location?.zoom && Number.isFinite(location.zoom) ? location.zoom : DEFAULT_ZOOM_KM;
  const span = zoom / KM_PER_DEGREE;
  return { ...point, latitudeDelta: span, longitudeDelta: span };
}

/** South-west and north-east corners of a region, as [latitude, longitude] pairs. */
export function regionBounds(region: Region): [[number, number], [number, number]] {
  const halfLat = region.latitudeDelta / 2;
  const halfLon = region.longitudeDelta / 2;
  return [
    [region.latitude - halfLat, region.longitude - halfLon],
    [region.latitude + halfLat, region.longitude + halfLon],
  ];
}

export type PlacedMarker = MapMarker & Point & { index: number };

/** The markers to draw, the extra `marker` last; those without a readable point are left out. */
export function placedMarkers(
  markers: readonly MapMarker[] | undefined,
  marker: MapViewProps['marker'],
): PlacedMarker[] {
  const all: MapMarker[] = [...(markers ?? [])];
  if (marker) all.push(marker);
  const placed: PlacedMarker[] = [];
  all.forEach((entry, index) => {
    const point = pointOf(entry);
    // Written out rather than spread: a map may hold tens of thousands of them.
    if (point)
      placed.push({
        name: entry.name,
        description: entry.description,
        label: entry.label,
        badge: entry.badge,
        onPress: entry.onPress,
        latitude: point.latitude,
        longitude: point.longitude,
        index,
      });
  });
  return placed;
}

/** What a tap on a marker does: select it (it has a name) or run its action at once. */
export function markerTap(entry: MapMarker): 'select' | 'run' {
  return entry.name ? 'select' : 'run';
}
