import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { theme } from './theme';
import { useOwnTexts } from '../app/ownTexts';

/** The spinner of slow work, with a spoken name. */
export function BusyIndicator({ color = theme.PRIMARY_COLOR, ...rest }: ActivityIndicatorProps) {
  const own = useOwnTexts();
  return <ActivityIndicator color={color} accessibilityLabel={own('LOADING')} {...rest} />;
}
