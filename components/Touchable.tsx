import type { ReactNode } from 'react';
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

export const PRESSED_OPACITY = 0.6;

export type TouchableProps = Omit<PressableProps, 'style' | 'children'> & {
  style?: StyleProp<ViewStyle>;
  /** Opacity of the content while a finger is on it; 1 does not dim. */
  activeOpacity?: number;
  children?: ReactNode;
};

/** The app's one pressable area: its content dims while pressed. */
export function Touchable({
  style,
  activeOpacity = PRESSED_OPACITY,
  children,
  ...rest
}: TouchableProps) {
  return (
    <Pressable
      {...rest}
      style={({ pressed }) => [style, pressed && activeOpacity !== 1 && { opacity: activeOpacity }]}
    >
      {children}
    </Pressable>
  );
}
