import { View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '../Icon';
import { theme } from '../theme';

/** Ratings are out of five; odd server values never draw a row longer than this. */
export const MAX_STARS = 10;

/** One star for each whole number from 0 up to but not including the value. */
export function starCount(value: unknown): number {
  const number = typeof value === 'string' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isFinite(number) || number <= 0) return 0;
  return Math.min(MAX_STARS, Math.ceil(number));
}

export type RatingProps = {
  value?: unknown;
  color?: string;
  style?: StyleProp<ViewStyle>;
  size?: number;
};

export function Rating({ value, color = theme.PRIMARY_COLOR, style, size }: RatingProps) {
  const count = starCount(value);
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${count}/5`}
      style={[{ flexDirection: 'row' }, style]}
    >
      {Array.from({ length: count }, (_, i) => (
        <Icon key={i} testID="rating-star" icon="star" color={color} size={size} />
      ))}
    </View>
  );
}
