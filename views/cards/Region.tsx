/*
 * A stateless label row that draws whatever text it is given, with no check for an empty one, so
 * callers decide whether the line appears.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '../../components/Icon';
import { Text } from '../../components/Text';
import { theme } from '../../components/theme';

export type RegionProps = {
  text?: string;
  color?: string;
  iconSize?: number;
  style?: StyleProp<ViewStyle>;
};

/** A region line: the region icon and a bold text in one colour. */
export function Region({ text, color = theme.SECONDARY_COLOR, iconSize = 20, style }: RegionProps) {
  // The caller's `style` comes last and so overrides the row layout; `flexShrink` lets a long name
  // wrap within the row.
  return (
    <View style={[{ flexDirection: 'row', alignItems: 'center' }, style]}>
      <Icon icon="region" color={color} size={iconSize} style={{ marginRight: 5 }} />
      <Text style={{ fontFamily: theme.FONT_FAMILY_BOLD, color, flexShrink: 1 }}>{text}</Text>
    </View>
  );
}
