import { Asset } from 'expo-asset';
import L from 'leaflet';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  MapContainer,
  Marker,
  Popup,
  TileLayer,
  CircleMarker,
  useMap,
  useMapEvents,
} from 'react-leaflet';
import { StyleSheet, View as Box } from 'react-native';

import { MapTileAttribution, MapTileMaxZoom, MapTileUrl } from '../../app/config';
import { useOwnTexts } from '../../app/texts/ownTexts';
import { IMAGES } from '../media/images';
import { Text } from '../Text';
import { theme } from '../theme';
import { clusterIndex, openingZoom, shownIn, type View } from './clusters';
import { LEAFLET_CSS } from './leafletCss';
import { MAP_BOX } from './mapBox';
import {
  SELECT_MOVE_MS,
  locationRegion,
  markerTap,
  placedMarkers,
  regionBounds,
  startRegion,
  type PlacedMarker,
  type Point,
  type Region,
} from './mapRules';
import type { MapViewComponent, MapViewProps } from './MapView.types';

const STYLE_ID = 'leaflet-styles';

// The map library's styles go in the page with the map, not in the page head before the first screen.
function addLeafletStyles() {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = LEAFLET_CSS;
  document.head.appendChild(style);
}
addLeafletStyles();

const PIN_WIDTH = 30;
const PIN_HEIGHT = 40;
/** How long the camera takes to zoom into a tapped cluster. */
const CLUSTER_OPEN_MS = 400;

function pinUri(): string {
  try {
    return Asset.fromModule(IMAGES.mapPin).uri;
  } catch {
    return '';
  }
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/** A short label over the pin's head. */
function badgeHtml(badge: string): string {
  return `<span class="map-pin-badge" style="position:absolute;top:4px;left:0;width:${PIN_WIDTH}px;text-align:center;font:bold 12px/16px sans-serif;color:${theme.TEXT_INVERT}">${escapeHtml(badge)}</span>`;
}

/** The pin picture; while selected, its shape filled with the primary colour. */
function pinIcon(uri: string, selected: boolean, badge?: string) {
  const picture = selected
    ? `background:${theme.PRIMARY_COLOR};-webkit-mask:url('${uri}') center/contain no-repeat;mask:url('${uri}') center/contain no-repeat`
    : `background:url('${uri}') center/contain no-repeat`;
  return L.divIcon({
    className: selected ? 'map-pin map-pin-selected' : 'map-pin',
    html: `<div style="width:${PIN_WIDTH}px;height:${PIN_HEIGHT}px;${picture}"></div>${badge ? badgeHtml(badge) : ''}`,
    iconSize: [PIN_WIDTH, PIN_HEIGHT],
    iconAnchor: [PIN_WIDTH / 2, PIN_HEIGHT],
    popupAnchor: [0, -PIN_HEIGHT],
  });
}

/**
 * Moves the map to the start region when it changes and to each new `location`. The container
 * may get its size after the map was made (or change it), so the region is fitted again then.
 */
function Regions({ start, target }: { start: Region; target: Region | undefined }) {
  const map = useMap();
  const shown = useRef<Region>(start);
  useEffect(() => {
    shown.current = start;
    map.fitBounds(regionBounds(start), { animate: false });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the region's numbers are the deps
  }, [map, start.latitude, start.longitude, start.latitudeDelta, start.longitudeDelta]);
  useEffect(() => {
    if (!target) return;
    shown.current = target;
    map.fitBounds(regionBounds(target));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new value of `location` moves the map
  }, [map, target?.latitude, target?.longitude, target?.latitudeDelta]);
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return undefined;
    let size = '';
    const observer = new ResizeObserver(([entry]) => {
      const next = `${Math.round(entry.contentRect.width)}x${Math.round(entry.contentRect.height)}`;
      if (next === size) return;
      const first = size === '';
      size = next;
      map.invalidateSize({ animate: false });
      if (first || entry.contentRect.width > 0) {
        map.fitBounds(regionBounds(shown.current), { animate: false });
      }
    });
    observer.observe(map.getContainer());
    return () => observer.disconnect();
  }, [map]);
  return null;
}

/** A tap on the map clears the selection; the selected marker is centred over one second. */
function Camera({ selected, onMapTap }: { selected?: Point; onMapTap: () => void }) {
  const map = useMapEvents({ click: onMapTap });
  useEffect(() => {
    if (selected) {
      map.panTo([selected.latitude, selected.longitude], {
        animate: true,
        duration: SELECT_MOVE_MS / 1000,
      });
    }
  }, [map, selected]);
  return null;
}

/** How long the hint stays after a wheel that scrolled the page past the map. */
const WHEEL_HINT_MS = 1500;

/**
 * The wheel scrolls the page over the map, as on other maps of the web: it zooms the map only
 * with Ctrl (or ⌘) held, as a touchpad's pinch does, or after a click on the map, until the
 * pointer leaves it. A wheel that scrolls past says how to zoom.
 */
function WheelGate({ onPassed }: { onPassed: (passed: boolean) => void }) {
  const map = useMap();
  useEffect(() => {
    const container = map.getContainer();
    const outer = container.parentElement;
    if (!outer) return undefined;
    let armed = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const hide = () => {
      clearTimeout(timer);
      onPassed(false);
    };
    // Caught on the way down, before the map's own zoom sees it; the page still scrolls.
    const wheel = (event: WheelEvent) => {
      if (armed || event.ctrlKey || event.metaKey) return;
      event.stopPropagation();
      clearTimeout(timer);
      onPassed(true);
      timer = setTimeout(hide, WHEEL_HINT_MS);
    };
    const arm = () => {
      armed = true;
      hide();
    };
    const disarm = () => {
      armed = false;
    };
    outer.addEventListener('wheel', wheel, { capture: true });
    container.addEventListener('pointerdown', arm);
    container.addEventListener('pointerleave', disarm);
    return () => {
      clearTimeout(timer);
      outer.removeEventListener('wheel', wheel, { capture: true });
      container.removeEventListener('pointerdown', arm);
      container.removeEventListener('pointerleave', disarm);
    };
  }, [map, onPassed]);
  return null;
}

/** The device's position, asked with low precision; nothing is drawn when it is refused. */
function OwnPosition() {
  const [position, setPosition] = useState<L.LatLng | undefined>(undefined);
  const map = useMapEvents({
    locationfound: (event) => setPosition(event.latlng),
    locationerror: () => undefined,
  });
  useEffect(() => {
    map.locate({ enableHighAccuracy: false, setView: false });
    return () => {
      map.stopLocate();
    };
  }, [map]);
  if (!position) return null;
  return (
    <CircleMarker
      center={position}
      radius={7}
      pathOptions={{ color: '#fff', weight: 2, fillColor: '#1e88e5', fillOpacity: 1 }}
    />
  );
}

function viewOf(map: L.Map): View {
  const bounds = map.getBounds();
  return {
    west: bounds.getWest(),
    east: bounds.getEast(),
    south: bounds.getSouth(),
    north: bounds.getNorth(),
    zoom: map.getZoom(),
  };
}

/** A cluster's circle with its count; one icon per count, made on first use. */
const clusterIcons = new Map<number, L.DivIcon>();
function clusterIcon(count: number): L.DivIcon {
  let icon = clusterIcons.get(count);
  if (!icon) {
    const size = count < 10 ? 34 : count < 100 ? 40 : count < 1000 ? 46 : 52;
    icon = L.divIcon({
      className: 'map-cluster',
      html: `<div data-count="${count}" style="width:${size}px;height:${size}px;line-height:${size}px;border-radius:50%;background:${theme.PRIMARY_COLOR};color:#fff;border:3px solid rgba(255,255,255,0.85);box-sizing:border-box;text-align:center;font:bold 13px ${theme.FONT_FAMILY},sans-serif">${count}</div>`,
      iconSize: [size, size],
      iconAnchor: [size / 2, size / 2],
    });
    clusterIcons.set(count, icon);
  }
  return icon;
}

/**
 * The markers of the view, grouped into clusters by zoom: only what lies in and around the view is
 * drawn, and a tap on a cluster zooms in until it falls apart.
 */
function Markers({
  placed,
  icons,
  selectedIndex,
  onTap,
  cluster,
  uri,
}: {
  placed: PlacedMarker[];
  icons: { plain: L.DivIcon; selected: L.DivIcon };
  selectedIndex?: number;
  onTap: (entry: PlacedMarker) => void;
  cluster: boolean;
  uri: string;
}) {
  const index = useMemo(() => clusterIndex(placed), [placed]);
  const map = useMap();
  const [view, setView] = useState<View>(() => viewOf(map));
  useMapEvents({ moveend: () => setView(viewOf(map)) });
  const shown = useMemo(
    () =>
      cluster
        ? shownIn(index, view)
        : placed.map((entry) => ({ kind: 'marker' as const, marker: entry })),
    [cluster, index, placed, view],
  );
  const iconOf = (entry: PlacedMarker) =>
    entry.badge
      ? pinIcon(uri, selectedIndex === entry.index, entry.badge)
      : selectedIndex === entry.index
        ? icons.selected
        : icons.plain;
  const open = (cluster: { id: number; latitude: number; longitude: number }) =>
    map.flyTo([cluster.latitude, cluster.longitude], openingZoom(index, cluster.id), {
      duration: CLUSTER_OPEN_MS / 1000,
    });
  return shown.map((item) =>
    item.kind === 'cluster' ? (
      <Marker
        key={`cluster-${item.id}`}
        position={[item.latitude, item.longitude]}
        icon={clusterIcon(item.count)}
        title={String(item.count)}
        alt={String(item.count)}
        eventHandlers={{ click: () => open(item) }}
      />
    ) : (
      <Marker
        key={item.marker.index}
        position={[item.marker.latitude, item.marker.longitude]}
        icon={iconOf(item.marker)}
        title={item.marker.name ?? item.marker.label}
        alt={item.marker.name ?? item.marker.label ?? ''}
        eventHandlers={{ click: () => onTap(item.marker) }}
      />
    ),
  );
}

/** The app's map in the browser, on leaflet, with the same markers and regions as on phones. */
export const MapView = function MapView({
  markers,
  marker,
  geolocate = false,
  style,
  location,
  cluster = true,
  testID,
}: MapViewProps) {
  const [selected, setSelected] = useState<PlacedMarker | undefined>(undefined);
  const [wheelPassed, setWheelPassed] = useState(false);
  const own = useOwnTexts();
  const placed = useMemo(() => placedMarkers(markers, marker), [markers, marker]);
  const uri = useMemo(pinUri, []);
  const icons = useMemo(
    () => ({ plain: pinIcon(uri, false), selected: pinIcon(uri, true) }),
    [uri],
  );
  const start = startRegion(marker);
  const target = locationRegion(location);
  const selectedIndex = selected?.index;

  // A bubble that closes clears the selection only while it is still the selected one's.
  const clearIf = (index: number) =>
    setSelected((current) => (current?.index === index ? undefined : current));

  const tap = (entry: PlacedMarker) => {
    if (markerTap(entry) === 'select') setSelected(entry);
    else entry.onPress?.();
  };

  return (
    <Box testID={testID} style={[styles.map, style]}>
      <MapContainer
        bounds={regionBounds(start)}
        zoomControl={false}
        // Fine zoom steps, so a region fills the box as closely as on phones.
        zoomSnap={0.25}
        attributionControl={Boolean(MapTileAttribution)}
        style={{ position: 'absolute', inset: 0 }}
      >
        <TileLayer
          url={MapTileUrl}
          attribution={MapTileAttribution || undefined}
          maxNativeZoom={MapTileMaxZoom}
        />
        <Regions start={start} target={target} />
        <WheelGate onPassed={setWheelPassed} />
        <Camera selected={selected} onMapTap={() => setSelected(undefined)} />
        {geolocate ? <OwnPosition key="position" /> : null}
        <Markers
          placed={placed}
          icons={icons}
          selectedIndex={selectedIndex}
          onTap={tap}
          cluster={cluster}
          uri={uri}
        />
        {selected?.name ? (
          <Popup
            key={selected.index}
            position={[selected.latitude, selected.longitude]}
            offset={[0, -PIN_HEIGHT]}
            autoPan={false}
            eventHandlers={{ remove: () => clearIf(selected.index) }}
          >
            <button
              type="button"
              className="map-callout"
              style={calloutStyle}
              onClick={() => selected.onPress?.()}
            >
              <strong>{selected.name}</strong>
              {selected.description ? (
                <span style={{ display: 'block' }}>{selected.description}</span>
              ) : null}
            </button>
          </Popup>
        ) : null}
      </MapContainer>
      {wheelPassed ? (
        <Box pointerEvents="none" style={styles.hint} testID="map-wheel-hint">
          <Text style={styles.hintText}>{own('MAP_WHEEL_HINT')}</Text>
        </Box>
      ) : null}
    </Box>
  );
} satisfies MapViewComponent;

const calloutStyle = {
  border: 'none',
  background: 'none',
  padding: 0,
  cursor: 'pointer',
  textAlign: 'center' as const,
  fontFamily: theme.FONT_FAMILY,
  color: theme.TEXT_COLOR,
};

const styles = StyleSheet.create({
  map: { ...MAP_BOX, overflow: 'hidden' },
  hint: {
    position: 'absolute',
    inset: 0,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.55)',
    padding: 20,
  },
  hintText: { color: theme.TEXT_INVERT, textAlign: 'center', fontFamily: theme.FONT_FAMILY_BOLD },
});
