export { MapView, preloadMapView } from './LazyMapView';
export type { MapLocation, MapMarker, MapViewProps } from './MapView.types';
export { DEFAULT_REGION, readDegree } from './mapRules';
