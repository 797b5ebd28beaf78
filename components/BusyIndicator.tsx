/*
 * Wraps the platform's spinner with a default colour and a label in the current language; the
 * caller's props are spread last, so an accessibilityLabel among them replaces that label.
 */
import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { currentLanguage } from '../app/api';
import { ownText } from '../app/ownTexts';
import { theme } from './theme';

/** The spinner of slow work, with a spoken name. */
export function BusyIndicator({ color = theme.PRIMARY_COLOR, ...rest }: ActivityIndicatorProps) {
  return (
    <ActivityIndicator
      color={color}
      accessibilityLabel={ownText(currentLanguage(), 'LOADING')}
      {...rest}
    />
  );
}
