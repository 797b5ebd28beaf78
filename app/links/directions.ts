/** A winery's position read from its `coordinate` text ("latitude,longitude"), when usable. */
export function positionOf(
  coordinate: unknown,
): { latitude: number; longitude: number } | undefined {
  if (typeof coordinate !== 'string') return undefined;
  const parts = coordinate.split(',');
  if (parts.length < 2 || parts[0].trim() === '' || parts[1].trim() === '') return undefined;
  const latitude = Number(parts[0]);
  const longitude = Number(parts[1]);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  // 0,0 is the sea off Africa: an unset position, not a winery.
  if (latitude === 0 && longitude === 0) return undefined;
  return { latitude, longitude };
}

/** The address that opens directions to `coordinate` in the platform's maps application. */
export function directionsUrl(
  coordinate: unknown,
  platform: string,
  name = '',
): string | undefined {
  const position = positionOf(coordinate);
  if (!position) return undefined;
  const at = `${position.latitude},${position.longitude}`;
  const label = encodeURIComponent(name);
  switch (platform) {
    case 'ios':
      return `https://maps.apple.com/?daddr=${at}&dirflg=d${label ? `&q=${label}` : ''}`;
    case 'android':
      return `geo:${at}?q=${at}${label ? `(${label})` : ''}`;
    default:
      return `https://www.openstreetmap.org/directions?route=%3B${encodeURIComponent(at)}#map=14/${position.latitude}/${position.longitude}`;
  }
}

export type RoutePoint = { latitude: number; longitude: number };

/** The address of a day's route through `points` in order; none for fewer than two points. */
export function dayDirectionsUrl(
  points: readonly RoutePoint[],
  platform: string,
): string | undefined {
  if (points.length < 2) return undefined;
  const at = (point: RoutePoint) => `${point.latitude},${point.longitude}`;
  const first = points[0];
  const last = points[points.length - 1];
  if (platform === 'ios' || platform === 'android') {
    // Google's Maps URLs take stops between origin and destination on both systems (the app
    // when installed, else the browser); Apple's documented map links take one destination.
    const between = points.slice(1, -1).map(at).join('|');
    return (
      `https://www.google.com/maps/dir/?api=1&origin=${encodeURIComponent(at(first))}` +
      `&destination=${encodeURIComponent(at(last))}` +
      (between ? `&waypoints=${encodeURIComponent(between)}` : '') +
      '&travelmode=driving'
    );
  }
  // OpenStreetMap's directions take only a start and an end: the stops between are listed beside.
  return `https://www.openstreetmap.org/directions?engine=fossgis_osrm_car&route=${encodeURIComponent(at(first))}%3B${encodeURIComponent(at(last))}`;
}
