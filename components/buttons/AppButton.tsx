/*
 * Draws the app's button with text, an icon or both. The colour flags go to buttonColors and the
 * size choice to buttonMetrics, and the results style a Touchable that holds either a spinner or
 * the icon, text and badge. While loading, the button takes no press but keeps its height and
 * colours.
 */
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { badgeLabel } from '../badge';
import { buttonColors, type ButtonColorFlags } from './buttonColors';
import { Icon, type IconProps } from '../Icon';
import { BusyIndicator } from '../layout/BusyIndicator';
import { styles } from '../styles';
import { Text } from '../Text';
import { FONT_SIZES, theme } from '../theme';
import { Touchable } from './Touchable';

export type AppButtonProps = ButtonColorFlags & {
  text?: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  icon?: string;
  /**
   * Spread after the computed size and colour, so it can replace both; its style is added after
   * the icon's right margin.
   */
  iconProps?: Partial<IconProps>;
  isLarge?: boolean;
  /**
   * Has the same effect as fullwidth: either one stretches the button.
   */
  isFullWidth?: boolean;
  fullwidth?: boolean;
  tile?: boolean;
  loading?: boolean;
  /**
   * Null, 0 and an empty string show no badge, but the string "0" is truthy and does.
   */
  badge?: string | number | null;
  /** Spoken name for a button that shows only an icon. */
  accessibilityLabel?: string;
  testID?: string;
};

export const LARGE_BUTTON_HEIGHT = 60;

/** Size rules of the button: text size, icon size and the space between icon and text. */
export function buttonMetrics(isLarge: boolean, hasText: boolean) {
  const fontSize = isLarge ? FONT_SIZES[14] : FONT_SIZES[10];
  // With text the gap is 25 on a large button and 8 on a normal one; without text it is 0, so that
  // an icon alone stays centred.
  return {
    fontSize,
    iconSize: fontSize * 1.4,
    iconGap: !hasText ? 0 : isLarge ? 25 : 8,
    height: isLarge ? LARGE_BUTTON_HEIGHT : theme.INPUT_HEIGHT,
  };
}

export function AppButton({
  text,
  onPress,
  style,
  textStyle,
  icon,
  iconProps,
  isLarge = false,
  isFullWidth = false,
  fullwidth = false,
  tile = false,
  loading = false,
  badge,
  accessibilityLabel,
  testID,
  ...flags
}: AppButtonProps) {
  // The props named above are already taken out, so the rest holds just the colour flags.
  const colors = buttonColors(flags);
  const hasText = Boolean(text);
  const metrics = buttonMetrics(isLarge, hasText);
  // The caller's style comes last and can override the computed height, colours and corners;
  // ButtonGroup relies on this to remove borders and corners where buttons meet.
  return (
    <Touchable
      testID={testID}
      accessibilityRole="button"
      // With a badge the spoken name is what the button shows, its text and its count.
      accessibilityLabel={
        accessibilityLabel ?? (badge && text && !loading ? undefined : (text ?? icon))
      }
      accessibilityState={{ busy: loading }}
      onPress={loading ? undefined : onPress}
      disabled={loading}
      style={[
        styles.button,
        {
          height: metrics.height,
          backgroundColor: colors.background,
          borderColor: colors.border,
        },
        (isFullWidth || fullwidth) && { alignSelf: 'stretch', width: '100%' },
        tile && { borderRadius: 0 },
        style,
      ]}
    >
      {loading ? (
        <BusyIndicator color={colors.text} />
      ) : (
        <>
          {icon ? (
            <Icon
              icon={icon}
              size={metrics.iconSize}
              color={colors.text}
              {...iconProps}
              style={[{ marginRight: metrics.iconGap }, iconProps?.style]}
            />
          ) : null}
          {hasText ? (
            <Text
              numberOfLines={2}
              style={[
                styles.buttonText,
                { color: colors.text, fontFamily: colors.fontFamily, fontSize: metrics.fontSize },
                textStyle,
              ]}
            >
              {text}
            </Text>
          ) : null}
          {badge ? (
            <View style={[styles.buttonBadgeContainer, { backgroundColor: colors.badge }]}>
              <Text style={styles.buttonBadge}>{badgeLabel(badge)}</Text>
            </View>
          ) : null}
        </>
      )}
    </Touchable>
  );
}
