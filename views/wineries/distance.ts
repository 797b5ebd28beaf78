import type { Point } from '../../components/map/mapRules';

/** The WGS-84 equatorial radius of the earth, in metres. */
export const EARTH_RADIUS_M = 6378137;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in whole metres, by the spherical law of cosines. */
export function distance(from: Point, to: Point): number {
  const φ1 = radians(from.latitude);
  const φ2 = radians(to.latitude);
  const Δλ = radians(from.longitude - to.longitude);
  const c = Math.sin(φ2) * Math.sin(φ1) + Math.cos(φ2) * Math.cos(φ1) * Math.cos(Δλ);
  return Math.round(Math.acos(Math.min(1, Math.max(-1, c))) * EARTH_RADIUS_M);
}
