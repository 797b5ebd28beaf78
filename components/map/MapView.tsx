import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet } from 'react-native';
import NativeMap, { Marker } from 'react-native-maps';

import { IMAGES } from '../images';
import { theme } from '../theme';
import {
  SELECT_MOVE_MS,
  locationRegion,
  markerTap,
  placedMarkers,
  startRegion,
  type PlacedMarker,
} from './mapRules';
import { MAP_BOX } from './mapBox';
import type { MapViewComponent, MapViewProps } from './MapView.types';

/** The app's map on phones: pins, a selected pin with its bubble, and the regions it moves to. */
export const MapView = function MapView({
  markers,
  marker,
  geolocate = false,
  style,
  location,
  testID,
}: MapViewProps) {
  const map = useRef<NativeMap>(null);
  const [selected, setSelected] = useState<number | undefined>(undefined);
  const placed = placedMarkers(markers, marker);
  const start = startRegion(marker);
  const target = locationRegion(location);

  // The start region follows `marker` and `geolocate`; the device position never places the map.
  useEffect(() => {
    map.current?.animateToRegion(start, 0);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the region's numbers are the deps
  }, [start.latitude, start.longitude, start.latitudeDelta, geolocate]);

  useEffect(() => {
    if (target) map.current?.animateToRegion(target);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new value of `location` moves the map
  }, [target?.latitude, target?.longitude, target?.latitudeDelta]);

  const select = (entry: PlacedMarker) => {
    setSelected(entry.index);
    map.current?.animateCamera(
      { center: { latitude: entry.latitude, longitude: entry.longitude } },
      { duration: SELECT_MOVE_MS },
    );
  };

  const tap = (entry: PlacedMarker) => {
    if (markerTap(entry) === 'select') select(entry);
    else entry.onPress?.();
  };

  return (
    <NativeMap
      ref={map}
      testID={testID}
      style={[styles.map, style]}
      initialRegion={start}
      showsUserLocation={geolocate}
      userLocationPriority="low"
      zoomControlEnabled={false}
      toolbarEnabled={false}
      onPress={() => setSelected(undefined)}
    >
      {placed.map((entry) => (
        <Marker
          key={entry.index}
          testID={`map-marker-${entry.index}`}
          coordinate={{ latitude: entry.latitude, longitude: entry.longitude }}
          title={entry.name}
          accessibilityLabel={entry.name ?? entry.label}
          description={entry.description}
          stopPropagation
          onPress={() => tap(entry)}
          // The bubble shows the title and description; a tap on it runs the action.
          onCalloutPress={() => entry.onPress?.()}
        >
          <Image
            source={IMAGES.mapPin}
            style={[styles.pin, selected === entry.index && { tintColor: theme.PRIMARY_COLOR }]}
          />
        </Marker>
      ))}
    </NativeMap>
  );
} satisfies MapViewComponent;

const styles = StyleSheet.create({
  map: MAP_BOX,
  pin: { width: 30, height: 40, resizeMode: 'contain' },
});
