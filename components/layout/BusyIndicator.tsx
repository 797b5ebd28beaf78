import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { useOwnTexts } from '../../app/texts/ownTexts';
import { theme } from '../theme';

/** The spinner of slow work, with a spoken name. */
export function BusyIndicator({ color = theme.PRIMARY_COLOR, ...rest }: ActivityIndicatorProps) {
  const own = useOwnTexts();
  return <ActivityIndicator color={color} accessibilityLabel={own('LOADING')} {...rest} />;
}
