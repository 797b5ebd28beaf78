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
