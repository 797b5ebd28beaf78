import { Platform } from 'react-native';

import { directionsUrl } from '../app/directions';
import { openExternal } from '../app/openLink';
import { ownText } from '../app/ownTexts';
import { useLocale } from '../app/stores/LocaleStore';
import { AppButton } from './AppButton';

/** Opens the platform's maps application with directions to a winery; nothing without a usable position. */
export function DirectionsButton({ coordinate, name }: { coordinate: unknown; name?: string }) {
  const { locale } = useLocale();
  const url = directionsUrl(coordinate, Platform.OS, name ?? '');
  if (!url) return null;
  return (
    <AppButton
      text={ownText(locale, 'DIRECTIONS')}
      icon="map"
      outlined
      primaryText
      onPress={() => openExternal(url)}
    />
  );
}
