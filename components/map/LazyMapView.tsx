import { lazy, Suspense } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { MAP_BOX } from './mapBox';
import type { MapViewComponent } from './MapView.types';
import { BusyIndicator } from '../layout/BusyIndicator';

// The map library (leaflet in browsers) is large and only some screens need it: fetch it then.
const loadMap = () => import('./MapView');
const LoadedMap = lazy(() => loadMap().then((module) => ({ default: module.MapView })));

/** Fetches the map in the background, for a screen whose map is one tap away. */
export function preloadMapView() {
  loadMap().catch(() => undefined);
}

/** A box of the map's size with a spinner, so the page does not move when the map arrives. */
function MapPlaceholder({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View aria-busy style={[styles.box, style]}>
      <BusyIndicator style={StyleSheet.absoluteFill} />
    </View>
  );
}

/** The app's map, loaded on first use. */
export const MapView = function MapView(props) {
  return (
    <Suspense fallback={<MapPlaceholder style={props.style} />}>
      <LoadedMap {...props} />
    </Suspense>
  );
} satisfies MapViewComponent;

const styles = StyleSheet.create({ box: { ...MAP_BOX, backgroundColor: '#eee' } });
