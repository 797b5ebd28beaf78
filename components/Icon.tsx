/*
 * Draws a picture from the icon table, tinted and fitted into a square.
 */
import { Image, View, type ImageStyle, type StyleProp } from 'react-native';

import { ICONS, isIconName } from './icons';
import { theme } from './theme';

export type IconProps = {
  /** A name of the icon table; any other text draws an empty square. */
  icon?: string;
  size?: number;
  color?: string;
  style?: StyleProp<ImageStyle>;
  testID?: string;
};

export function Icon({ icon, size = 16, color = theme.TEXT_COLOR, style, testID }: IconProps) {
  // Comes first in both style lists, so a caller's style can override the size.
  const box = { width: size, height: size };
  // An unknown or missing name still takes up the square, so the neighbouring layout does not
  // shift.
  if (!isIconName(icon)) {
    return <View testID={testID} style={[box, style as object]} />;
  }
  return (
    <Image
      testID={testID}
      source={ICONS[icon]}
      resizeMode="contain"
      fadeDuration={0}
      accessibilityIgnoresInvertColors
      style={[box, { tintColor: color }, style]}
    />
  );
}
