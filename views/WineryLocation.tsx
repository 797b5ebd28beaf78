/*
 * Shows where a winery lies: a titled section, a map with one marker and a button for directions.
 * The winery's coordinate is parsed once for the map, while the button receives the raw value and
 * does its own check.
 */
import { StyleSheet, View } from 'react-native';

import { DetailSection } from './DetailSection';
import { DirectionsButton } from './DirectionsButton';
import { readText } from '../app/api';
import { useTokens } from '../app/texts/texts';
import type { Loose } from '../app/types';
import { MapView } from '../components/map';
import { theme } from '../components/theme';
import { coordinatePoint } from './wineries/wineriesList';

/** The location block of a detail page: title, map with the winery's marker, directions button. */
export function WineryLocation({ winery, mapTestID }: { winery: Loose; mapTestID: string }) {
  const TOKENS = useTokens();
  const point = coordinatePoint(winery.coordinate);
  // Without a point the whole block goes, title included, so no heading stands over an empty
  // space.
  if (!point) return null;
  const name = readText(winery.name);
  return (
    <>
      <DetailSection text={TOKENS.LOCATION} />
      <MapView testID={mapTestID} marker={{ ...point, label: name }} style={local.map} />
      <View style={local.directions}>
        <DirectionsButton coordinate={winery.coordinate} name={name} />
      </View>
    </>
  );
}

/**
 * The map sits outside the padded section and spans the full width; at 320 wide it is 180 high.
 */
const local = StyleSheet.create({
  map: { width: '100%', aspectRatio: 16 / 9 },
  directions: { paddingHorizontal: theme.APP_PADDING_HORIZONTAL, paddingTop: 15 },
});
