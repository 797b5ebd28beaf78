/*
 * Turns a raw coordinate and an optional name into a directions address for the running platform,
 * and draws a button that hands that address to the system.
 */
import { Platform, type StyleProp, type ViewStyle } from 'react-native';

import { directionsUrl } from '../app/links/directions';
import { openExternal } from '../app/platform/openLink';
import { useOwnTexts } from '../app/texts/ownTexts';
import { AppButton } from '../components/buttons/AppButton';

/** Opens the platform's maps application with directions to a winery; nothing without a usable position. */
export function DirectionsButton({
  coordinate,
  name,
  style,
}: {
  coordinate: unknown;
  name?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const own = useOwnTexts();
  const url = directionsUrl(coordinate, Platform.OS, name ?? '');
  // The address is built while rendering, so a position that yields none hides the button instead
  // of leaving a dead one.
  if (!url) return null;
  return (
    <AppButton
      text={own('DIRECTIONS')}
      icon="map"
      outlined
      primaryText
      style={style}
      onPress={() => openExternal(url)}
    />
  );
}
