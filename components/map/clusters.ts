import Supercluster, { type ClusterProperties } from 'supercluster';

import type { PlacedMarker, Region } from './mapRules';

/** Markers closer than this on screen (in pixels of a 256-pixel tile) are drawn as one cluster. */
const CLUSTER_RADIUS = 50;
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

type Properties = { at: number };

/** The placed markers grouped by zoom, made once per list of markers. */
export type ClusterIndex = { placed: readonly PlacedMarker[]; tree: Supercluster<Properties> };

export function clusterIndex(placed: readonly PlacedMarker[]): ClusterIndex {
  const tree = new Supercluster<Properties>({ radius: CLUSTER_RADIUS, maxZoom: CLUSTER_MAX_ZOOM });
  tree.load(
    placed.map((marker, at) => ({
      type: 'Feature' as const,
      geometry: { type: 'Point' as const, coordinates: [marker.longitude, marker.latitude] },
      properties: { at },
    })),
  );
  return { placed, tree };
}

/** What the map draws for a view: the clusters and lone markers inside it and its margin. */
export function shownIn({ placed, tree }: ClusterIndex, view: View): Shown[] {
  const width = view.east - view.west;
  const height = view.north - view.south;
  const west = Math.max(-180, view.west - width * VIEW_MARGIN);
  const east = Math.min(180, view.east + width * VIEW_MARGIN);
  const south = Math.max(-90, view.south - height * VIEW_MARGIN);
  const north = Math.min(90, view.north + height * VIEW_MARGIN);
  const zoom = Math.max(0, Math.min(CLUSTER_MAX_ZOOM + 1, Math.floor(view.zoom)));
  // A view wider than the world asks for all of it; a map not laid out yet (no size) too.
  const box: [number, number, number, number] = !(width > 0 && height > 0)
    ? [-180, -90, 180, 90]
    : width >= 360
      ? [-180, south, 180, north]
      : [west, south, east, north];
  return tree.getClusters(box, zoom).map((feature) => {
    const [longitude, latitude] = feature.geometry.coordinates;
    const properties = feature.properties as Properties | ClusterProperties;
    if ('cluster' in properties && properties.cluster) {
      return {
        kind: 'cluster',
        id: properties.cluster_id,
        count: properties.point_count,
        latitude,
        longitude,
      };
    }
    return { kind: 'marker', marker: placed[(properties as Properties).at] };
  });
}

/** The zoom at which a cluster falls apart into smaller clusters or lone markers. */
export function openingZoom({ tree }: ClusterIndex, id: number): number {
  return Math.min(CLUSTER_MAX_ZOOM + 1, tree.getClusterExpansionZoom(id));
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
