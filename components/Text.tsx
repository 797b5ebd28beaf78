/*
 * Draws React Native text in the theme's font, size and colour; a caller's other props replace the
 * defaults placed before the spread, while its style comes last and wins property by property.
 */
import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { useSpokenLanguage } from './spokenLanguage';
import { theme } from './theme';

export type TextProps = NativeTextProps & { color?: string };

export function Text({ color = theme.TEXT_COLOR, style, ...rest }: TextProps) {
  return (
    <NativeText
      textBreakStrategy="balanced"
      accessibilityLanguage={useSpokenLanguage()}
      {...rest}
      style={[
        {
          fontFamily: theme.FONT_FAMILY,
          fontSize: theme.TEXT_SIZE,
          letterSpacing: 1,
          color,
        },
        style,
      ]}
    />
  );
}
