import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A decimal degree as the server sends it: a number or its text. */
export type Degree = number | string;

export type MapMarker = {
  latitude: Degree;
  longitude: Degree;
  /** A marker with a name is selected by a tap and runs its action from its bubble. */
  name?: string;
  description?: string;
  /** What screen readers say for a marker without a name; never shown. */
  label?: string;
  /** A short text drawn on the pin, such as a stop's number on a day's route. */
  badge?: string;
  onPress?: () => void;
};

/** A place to move to; `zoom` is the span in kilometres (20 when 0 or absent). */
export type MapLocation = { latitude: Degree; longitude: Degree; zoom?: number };

export type MapViewProps = {
  markers?: readonly MapMarker[];
  /** One more marker, drawn after the list, that the map starts centred on. */
  marker?: { latitude: Degree; longitude: Degree; label?: string };
  geolocate?: boolean;
  style?: StyleProp<ViewStyle>;
  location?: MapLocation;
  /** Markers group into clusters by zoom (the default); false draws every pin on its own. */
  cluster?: boolean;
  testID?: string;
};

export type MapViewComponent = ComponentType<MapViewProps>;
