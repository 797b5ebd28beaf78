import type { BookingItem } from '../../../app/api/bookingItem';
import type { Point } from '../../../components/map/mapRules';
import { distance } from '../../../views/wineries/distance';
import { coordinatePoint } from '../../../views/wineries/wineriesList';

/*
 * Driving estimate between two stops: the straight line times a road factor, at an average speed.
 * - ROAD_FACTOR 1.3: measured road-to-straight-line ratios ("circuity") for European countries
 *   lie around 1.2 to 1.4 (Ballou, Rahardja & Sakai, "Selected country circuity factors for road
 *   travel distance estimation", Transportation Research Part A 36, 2002); wine country roads
 *   wind, so the middle of that range rather than its low end.
 * - AVERAGE_SPEED_KMH 60: two thirds of the 90 km/h limit on Portuguese roads outside towns
 *   (Código da Estrada, art. 27), for the villages, bends and climbs of national roads between
 *   estates; motorway stretches are rare between neighbouring wineries.
 * The estimate is rounded up to the whole minute: a plan should not promise seconds it lacks.
 */
export const ROAD_FACTOR = 1.3;
export const AVERAGE_SPEED_KMH = 60;

/** One visit of the day. */
export type Stop = {
  /** Its number on the plan and the map, from 1. */
  number: number;
  item: BookingItem;
  experience: string;
  winery: string;
  position?: Point;
  /** "HH:MM" of the chosen schedule, when one is chosen. */
  hour?: string;
  /** Length of the visit in minutes, when the experience gives one that reads as a length. */
  duration?: number;
};

/** The way from the previous stop to this one. */
export type Leg = { metres: number; driveMinutes: number };

export type Warning = 'late' | 'same-hour';

export type PlannedStop = Stop & { leg?: Leg; warnings: Warning[] };

/** Minutes after midnight of an "HH:MM" text. */
const minutesOf = (hour: string) => Number(hour.slice(0, 2)) * 60 + Number(hour.slice(3, 5));

/** The day's stops: by hour, earliest first; items without an hour last, in cart order. */
export function dayStops(items: readonly BookingItem[]): Stop[] {
  const stops = items.map((item) => ({
    item,
    experience: item.name,
    winery: item.wineryName,
    position: coordinatePoint(item.wineryCoordinate),
    hour: item.hour,
    duration: item.minutes,
  }));
  const timed = stops.filter((stop) => stop.hour !== undefined);
  const untimed = stops.filter((stop) => stop.hour === undefined);
  // Array sort is stable: visits at the same hour keep their cart order.
  timed.sort((a, b) => minutesOf(a.hour!) - minutesOf(b.hour!));
  return [...timed, ...untimed].map((stop, index) => ({ ...stop, number: index + 1 }));
}

/** Straight-line metres between two stops and the driving estimate in whole minutes. */
export function legBetween(from: Point, to: Point): Leg {
  const metres = distance(from, to);
  const hours = (metres * ROAD_FACTOR) / 1000 / AVERAGE_SPEED_KMH;
  return { metres, driveMinutes: Math.ceil(Math.round(hours * 60 * 1000) / 1000) };
}

/**
 * The plan: each stop with the way from the previous one and its warnings. A stop is late when
 * its hour comes before the previous visit's hour plus its length plus the drive; an unknown
 * length or way counts as none, so a warning is never a guess. Two visits at the same hour are
 * both marked as such, and that mark stands in for lateness between them.
 */
export function dayPlan(items: readonly BookingItem[]): PlannedStop[] {
  const stops = dayStops(items);
  const counts = new Map<string, number>();
  for (const stop of stops) {
    if (stop.hour) counts.set(stop.hour, (counts.get(stop.hour) ?? 0) + 1);
  }
  return stops.map((stop, index) => {
    const previous = index > 0 ? stops[index - 1] : undefined;
    const leg =
      previous?.position && stop.position
        ? legBetween(previous.position, stop.position)
        : undefined;
    const warnings: Warning[] = [];
    if (stop.hour && (counts.get(stop.hour) ?? 0) > 1) warnings.push('same-hour');
    else if (previous?.hour && stop.hour) {
      const ready = minutesOf(previous.hour) + (previous.duration ?? 0) + (leg?.driveMinutes ?? 0);
      if (minutesOf(stop.hour) < ready) warnings.push('late');
    }
    return { ...stop, leg, warnings };
  });
}

/** A distance as the plan shows it: metres under one kilometre, else kilometres with one decimal. */
export function distanceText(metres: number, locale: string): string {
  if (metres < 1000) return `${metres} m`;
  const km = (Math.round(metres / 100) / 10).toFixed(1);
  return `${locale === 'pt' ? km.replace('.', ',') : km} km`;
}

/** Minutes as "45 min" or "1 h 05". */
export function minutesText(minutes: number): string {
  if (minutes < 60) return `${minutes} min`;
  return `${Math.floor(minutes / 60)} h ${String(minutes % 60).padStart(2, '0')}`;
}

/** The map's view of the day: around every stop with a position, with a margin. */
export function dayRegion(
  stops: readonly Stop[],
): { latitude: number; longitude: number; zoom: number } | undefined {
  const points = stops.flatMap((stop) => (stop.position ? [stop.position] : []));
  if (points.length === 0) return undefined;
  const latitudes = points.map((point) => point.latitude);
  const longitudes = points.map((point) => point.longitude);
  const span = Math.max(
    Math.max(...latitudes) - Math.min(...latitudes),
    Math.max(...longitudes) - Math.min(...longitudes),
  );
  return {
    latitude: (Math.max(...latitudes) + Math.min(...latitudes)) / 2,
    longitude: (Math.max(...longitudes) + Math.min(...longitudes)) / 2,
    // The map's zoom is a span in kilometres, about 111 to the degree; at least 10 km.
    zoom: Math.max(10, Math.ceil(span * 111 * 1.4)),
  };
}
