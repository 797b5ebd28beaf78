import type { PlacedMarker, Region } from './mapRules';

/** Markers closer than this on screen, in 512ths of a map tile, are drawn as one cluster. */
const CLUSTER_RADIUS = 50;
const TILE_PARTS = 512;
/** From this zoom on, every marker is drawn alone. */
const CLUSTER_MAX_ZOOM = 15;
/** The drawn area reaches this share of the view beyond each edge, so a pan shows no gap. */
const VIEW_MARGIN = 0.5;
const TILE_SIZE = 256;

/** A marker drawn alone, or a cluster of `count` markers drawn as one circle with the count. */
export type Shown =
  | { kind: 'marker'; marker: PlacedMarker }
  | { kind: 'cluster'; id: number; count: number; latitude: number; longitude: number };

/** The view as the map reports it: its edges in degrees and its zoom. */
export type View = { west: number; south: number; east: number; north: number; zoom: number };

/**
 * The placed markers on the world's square (0 to 1 each way, as map tiles number it), and their
 * grouping at each zoom, made the first time that zoom is shown: opening a map of many markers
 * groups them at one zoom only, not at every zoom ahead.
 */
export type ClusterIndex = {
  placed: readonly PlacedMarker[];
  x: Float64Array;
  y: Float64Array;
  levels: Map<number, Level>;
};

/** The groups at one zoom: their sizes, centres and first marker, and each marker's group. */
type Level = {
  count: Int32Array;
  first: Int32Array;
  latitude: Float64Array;
  longitude: Float64Array;
  groupOf: Int32Array;
};

/** A cluster's id holds its zoom and its group at that zoom. */
const ZOOMS = 32;

const worldX = (longitude: number) => longitude / 360 + 0.5;
function worldY(latitude: number) {
  const sin = Math.sin((latitude * Math.PI) / 180);
  const y = 0.5 - (0.25 * Math.log((1 + sin) / (1 - sin))) / Math.PI;
  return y < 0 ? 0 : y > 1 ? 1 : y;
}
const longitudeOf = (x: number) => (x - 0.5) * 360;
const latitudeOf = (y: number) =>
  (360 * Math.atan(Math.exp((180 - y * 360) * (Math.PI / 180)))) / Math.PI - 90;

export function clusterIndex(placed: readonly PlacedMarker[]): ClusterIndex {
  const x = new Float64Array(placed.length);
  const y = new Float64Array(placed.length);
  placed.forEach((marker, at) => {
    x[at] = worldX(marker.longitude);
    y[at] = worldY(marker.latitude);
  });
  return { placed, x, y, levels: new Map() };
}

/**
 * Groups the markers `members` (all when undefined) at `zoom`: each marker not yet in a group
 * starts one and takes every marker not yet in one within the cluster radius of it. Neighbours
 * are found through a grid of cells one radius wide: a marker's are in its cell and the eight
 * around it.
 */
function group({ x, y }: ClusterIndex, zoom: number, members?: Int32Array) {
  const radius = CLUSTER_RADIUS / (TILE_PARTS * 2 ** zoom);
  const size = members ? members.length : x.length;
  const at = (k: number) => (members ? members[k] : k);
  const columns = new Int32Array(size);
  const rows = new Int32Array(size);
  for (let k = 0; k < size; k++) {
    columns[k] = Math.floor(x[at(k)] / radius);
    rows[k] = Math.floor(y[at(k)] / radius);
  }
  const cells = new CellTable(size);
  const next = new Int32Array(size);
  for (let k = 0; k < size; k++) next[k] = cells.push(columns[k], rows[k], k);
  const groupOf = new Int32Array(size).fill(-1);
  let groups = 0;
  const limit = radius * radius;
  for (let k = 0; k < size; k++) {
    if (groupOf[k] !== -1) continue;
    const id = groups++;
    groupOf[k] = id;
    const sx = x[at(k)];
    const sy = y[at(k)];
    for (let dc = -1; dc <= 1; dc++) {
      for (let dr = -1; dr <= 1; dr++) {
        for (let j = cells.first(columns[k] + dc, rows[k] + dr); j !== -1; j = next[j]) {
          if (groupOf[j] !== -1) continue;
          const ex = x[at(j)] - sx;
          const ey = y[at(j)] - sy;
          if (ex * ex + ey * ey <= limit) groupOf[j] = id;
        }
      }
    }
  }
  return { groupOf, groups };
}

/** The markers of each grid cell as a chain, in a table of typed arrays (open addressing). */
class CellTable {
  private readonly mask: number;
  private readonly columns: Int32Array;
  private readonly rows: Int32Array;
  private readonly heads: Int32Array;

  constructor(size: number) {
    let capacity = 16;
    while (capacity < size * 2) capacity *= 2;
    this.mask = capacity - 1;
    this.columns = new Int32Array(capacity);
    this.rows = new Int32Array(capacity);
    this.heads = new Int32Array(capacity).fill(-1);
  }

  private slot(column: number, row: number): number {
    let slot = (Math.imul(column, 73856093) ^ Math.imul(row, 19349663)) & this.mask;
    while (this.heads[slot] !== -1 && (this.columns[slot] !== column || this.rows[slot] !== row)) {
      slot = (slot + 1) & this.mask;
    }
    return slot;
  }

  /** Puts `marker` first in its cell's chain; returns the marker it now comes before (or -1). */
  push(column: number, row: number, marker: number): number {
    const slot = this.slot(column, row);
    const before = this.heads[slot];
    this.columns[slot] = column;
    this.rows[slot] = row;
    this.heads[slot] = marker;
    return before;
  }

  /** The first marker of a cell's chain, or -1. */
  first(column: number, row: number): number {
    return this.heads[this.slot(column, row)];
  }
}

/** The groups at `zoom`, made on first use. */
function levelAt(index: ClusterIndex, zoom: number): Level {
  const held = index.levels.get(zoom);
  if (held) return held;
  const { groupOf, groups } = group(index, zoom);
  const count = new Int32Array(groups);
  const first = new Int32Array(groups).fill(-1);
  const sumX = new Float64Array(groups);
  const sumY = new Float64Array(groups);
  groupOf.forEach((id, at) => {
    count[id] += 1;
    if (first[id] === -1) first[id] = at;
    sumX[id] += index.x[at];
    sumY[id] += index.y[at];
  });
  const latitude = new Float64Array(groups);
  const longitude = new Float64Array(groups);
  for (let id = 0; id < groups; id++) {
    latitude[id] = latitudeOf(sumY[id] / count[id]);
    longitude[id] = longitudeOf(sumX[id] / count[id]);
  }
  const level = { count, first, latitude, longitude, groupOf };
  index.levels.set(zoom, level);
  return level;
}

/** What the map draws for a view: the clusters and lone markers inside it and its margin. */
export function shownIn(index: ClusterIndex, view: View): Shown[] {
  const { placed } = index;
  const width = view.east - view.west;
  const height = view.north - view.south;
  const zoom = Math.max(0, Math.min(CLUSTER_MAX_ZOOM + 1, Math.floor(view.zoom)));
  // A view wider than the world asks for all of it; a map not laid out yet (no size) too.
  const whole = !(width > 0 && height > 0);
  const west = whole || width >= 360 ? -180 : Math.max(-180, view.west - width * VIEW_MARGIN);
  const east = whole || width >= 360 ? 180 : Math.min(180, view.east + width * VIEW_MARGIN);
  const south = whole ? -90 : Math.max(-90, view.south - height * VIEW_MARGIN);
  const north = whole ? 90 : Math.min(90, view.north + height * VIEW_MARGIN);
  const inside = (latitude: number, longitude: number) =>
    latitude >= south && latitude <= north && longitude >= west && longitude <= east;
  const shown: Shown[] = [];
  if (zoom > CLUSTER_MAX_ZOOM) {
    for (const marker of placed) {
      if (inside(marker.latitude, marker.longitude)) shown.push({ kind: 'marker', marker });
    }
    return shown;
  }
  const { count, first, latitude, longitude } = levelAt(index, zoom);
  for (let id = 0; id < count.length; id++) {
    if (!inside(latitude[id], longitude[id])) continue;
    if (count[id] === 1) shown.push({ kind: 'marker', marker: placed[first[id]] });
    else
      shown.push({
        kind: 'cluster',
        id: id * ZOOMS + zoom,
        count: count[id],
        latitude: latitude[id],
        longitude: longitude[id],
      });
  }
  return shown;
}

/** The zoom at which a cluster falls apart into smaller clusters or lone markers. */
export function openingZoom(index: ClusterIndex, id: number): number {
  const zoom = id % ZOOMS;
  const { groupOf } = levelAt(index, zoom);
  const own = (id - zoom) / ZOOMS;
  const members: number[] = [];
  groupOf.forEach((of, at) => {
    if (of === own) members.push(at);
  });
  for (let next = zoom + 1; next <= CLUSTER_MAX_ZOOM; next++) {
    if (group(index, next, Int32Array.from(members)).groups > 1) return next;
  }
  return CLUSTER_MAX_ZOOM + 1;
}

/** The zoom of a phone map's region, for a map `width` points wide. */
export function zoomOfRegion(region: Region, width: number): number {
  const span = region.longitudeDelta > 0 ? region.longitudeDelta : 360;
  return Math.log2((360 * (width / TILE_SIZE)) / span);
}

/** A phone map's view: its region's edges and zoom. */
export function viewOfRegion(region: Region, width: number): View {
  return {
    west: region.longitude - region.longitudeDelta / 2,
    east: region.longitude + region.longitudeDelta / 2,
    south: region.latitude - region.latitudeDelta / 2,
    north: region.latitude + region.latitudeDelta / 2,
    zoom: zoomOfRegion(region, width),
  };
}

/** The region that shows a cluster at the zoom that opens it, keeping the region's shape. */
export function openingRegion(
  index: ClusterIndex,
  cluster: { id: number; latitude: number; longitude: number },
  region: Region,
  width: number,
): Region {
  const longitudeDelta = (360 * (width / TILE_SIZE)) / 2 ** openingZoom(index, cluster.id);
  const shape = region.longitudeDelta > 0 ? region.latitudeDelta / region.longitudeDelta : 1;
  return {
    latitude: cluster.latitude,
    longitude: cluster.longitude,
    latitudeDelta: longitudeDelta * shape,
    longitudeDelta,
  };
}
