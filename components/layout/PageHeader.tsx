/*
 * Draws a full-width title band with an optional icon before the text. Unless told otherwise, it
 * pads its own top by the safe-area inset, so the band's colour runs under the status bar while
 * the title stays below it.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../Icon';
import { styles } from '../styles';
import { Text } from '../Text';
import { theme } from '../theme';

export type PageHeaderProps = {
  title?: string;
  icon?: string;
  /**
   * Set it where the top inset is already covered; the band then keeps its plain 15 above the
   * title.
   */
  isPaddingLess?: boolean;
  style?: StyleProp<ViewStyle>;
};

export function PageHeader({ title, icon, isPaddingLess = false, style }: PageHeaderProps) {
  // With a top inset of 47, paddingTop becomes 62 and overrides the band's paddingVertical of 15
  // at the top only.
  const insets = useSafeAreaInsets();
  return (
    <View
      accessibilityRole="header"
      style={[local.band, !isPaddingLess && { paddingTop: insets.top + 15 }, style]}
    >
      {icon ? <Icon icon={icon} color={theme.TEXT_INVERT} size={22} style={local.icon} /> : null}
      <Text style={[styles.sectionTitle, local.title]}>{title}</Text>
    </View>
  );
}

const local = StyleSheet.create({
  band: {
    width: '100%',
    // The darker primary keeps the white title legible (4.5:1).
    backgroundColor: theme.PRIMARY_TEXT_COLOR,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 15,
    paddingHorizontal: theme.APP_PADDING_HORIZONTAL,
  },
  icon: { marginRight: 10 },
  title: { color: theme.TEXT_INVERT, textAlign: 'center' },
});
