/*
 * Draws the map on phones through react-native-maps. The marker props become placed markers, then
 * a cluster index, and the items to draw are picked from that index for the current region and
 * width. Taps and prop changes move the camera through the map's ref; the region state follows
 * only when the map reports that a move has ended, and that regroups the pins. Selection is kept
 * as a marker's index and only changes how its pin is drawn.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import NativeMap, { Marker, type Region as NativeRegion } from 'react-native-maps';

import { IMAGES } from '../media/images';
import { Text } from '../Text';
import { theme } from '../theme';
import { clusterIndex, openingRegion, shownIn, viewOfRegion } from './clusters';
import { MAP_BOX } from './mapBox';
import {
  SELECT_MOVE_MS,
  locationRegion,
  markerTap,
  placedMarkers,
  startRegion,
  type PlacedMarker,
  type Region,
} from './mapRules';
import type { MapViewComponent, MapViewProps } from './MapView.types';

/**
 * The tint recolours the picture's opaque pixels; an unselected pin keeps its own colours.
 */
const pin = (selected: boolean) => (
  <Image
    source={IMAGES.mapPin}
    style={[styles.pin, selected && { tintColor: theme.PRIMARY_COLOR }]}
  />
);

/** A phone's map width until the map has laid itself out. */
const START_WIDTH = 360;

/**
 * The app's map on phones: pins grouped into clusters by zoom (only what the view shows is drawn,
 * a tap on a cluster zooms into it), a selected pin with its bubble, and the regions it moves to.
 */
export const MapView = function MapView({
  markers,
  marker,
  geolocate = false,
  style,
  location,
  cluster = true,
  testID,
}: MapViewProps) {
  const map = useRef<NativeMap>(null);
  const [selected, setSelected] = useState<number | undefined>(undefined);
  const placed = useMemo(() => placedMarkers(markers, marker), [markers, marker]);
  // Rebuilt when `placed` changes, which drops every zoom level grouped so far; pans and zooms
  // reuse the same index.
  const index = useMemo(() => clusterIndex(placed), [placed]);
  const start = startRegion(marker);
  const [region, setRegion] = useState<Region>(start);
  const [width, setWidth] = useState(START_WIDTH);
  // A region 0.5 degrees wide on a 360-point map has zoom log2(506.25 / 0.5) = 9.98, so it is
  // grouped at zoom 9. Without clustering, entries are wrapped in the same shape, so rendering has
  // one path.
  const shown = useMemo(
    () =>
      cluster
        ? shownIn(index, viewOfRegion(region, width))
        : placed.map((entry) => ({ kind: 'marker' as const, marker: entry })),
    [cluster, index, placed, region, width],
  );
  const target = locationRegion(location);

  // The start region follows `marker` and `geolocate`; the device position never places the map.
  useEffect(() => {
    // Duration 0 makes this a jump. It runs before the effect below, so when both fire after one
    // render the move to `location` comes last.
    map.current?.animateToRegion(start, 0);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the region's numbers are the deps
  }, [start.latitude, start.longitude, start.latitudeDelta, geolocate]);

  useEffect(() => {
    // An equal `location` in a new object does not move the map again, even after the user has
    // panned away.
    if (target) map.current?.animateToRegion(target);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new value of `location` moves the map
  }, [target?.latitude, target?.longitude, target?.latitudeDelta]);

  const select = (entry: PlacedMarker) => {
    setSelected(entry.index);
    // Only the centre is given, so the zoom stays as it is.
    map.current?.animateCamera(
      { center: { latitude: entry.latitude, longitude: entry.longitude } },
      { duration: SELECT_MOVE_MS },
    );
  };

  // The cluster's id is meaningful only with the index that produced it. With width 360 and an
  // opening zoom of 10, the new region is 506.25 / 1024 = 0.49 degrees wide.
  const open = (cluster: { id: number; latitude: number; longitude: number }) =>
    map.current?.animateToRegion(openingRegion(index, cluster, region, width), CLUSTER_OPEN_MS);

  const tap = (entry: PlacedMarker) => {
    if (markerTap(entry) === 'select') select(entry);
    else entry.onPress?.();
  };

  // `initialRegion` counts only at mount; later starts arrive through the effect above. A layout
  // width of 0 falls back to START_WIDTH, because the zoom is a logarithm of the width.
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
      onLayout={(event) => setWidth(event.nativeEvent.layout.width || START_WIDTH)}
      onRegionChangeComplete={(next: NativeRegion) => setRegion(next)}
    >
      {shown.map((item) => {
        if (item.kind === 'cluster') {
          // The prefix keeps cluster keys apart from the markers' plain index keys. The id
          // includes the zoom, so circles are made anew when the grouping zoom changes.
          return (
            <Marker
              key={`cluster-${item.id}`}
              testID={`map-cluster-${item.id}`}
              coordinate={{ latitude: item.latitude, longitude: item.longitude }}
              accessibilityLabel={String(item.count)}
              stopPropagation
              onPress={() => open(item)}
            >
              <View style={styles.cluster}>
                <Text style={styles.count} color="#fff">
                  {item.count}
                </Text>
              </View>
            </Marker>
          );
        }
        const entry = item.marker;
        // Without `stopPropagation`, a tap on the pin could also reach the map's `onPress` and
        // clear the selection just made.
        return (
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
            {entry.badge ? (
              <View>
                {pin(selected === entry.index)}
                <Text style={styles.badge} color={theme.TEXT_INVERT}>
                  {entry.badge}
                </Text>
              </View>
            ) : (
              pin(selected === entry.index)
            )}
          </Marker>
        );
      })}
    </NativeMap>
  );
} satisfies MapViewComponent;

/**
 * Milliseconds. Declared after the component, yet set by the time a tap reads it.
 */
const CLUSTER_OPEN_MS = 400;

/**
 * The cluster's radius is half its height, so short counts sit in a circle and longer ones stretch
 * it sideways. The badge is as wide as the pin, which centres its text over it.
 */
const styles = StyleSheet.create({
  map: MAP_BOX,
  cluster: {
    minWidth: 36,
    height: 36,
    paddingHorizontal: 6,
    borderRadius: 18,
    borderWidth: 3,
    borderColor: 'rgba(255,255,255,0.85)',
    backgroundColor: theme.PRIMARY_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { fontWeight: 'bold', fontSize: 13, letterSpacing: 0 },
  pin: { width: 30, height: 40, resizeMode: 'contain' },
  badge: {
    position: 'absolute',
    top: 4,
    width: 30,
    textAlign: 'center',
    fontSize: 12,
    lineHeight: 16,
    fontFamily: theme.FONT_FAMILY_BOLD,
  },
});
