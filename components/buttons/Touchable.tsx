import type { ReactNode } from 'react';
import {
  Pressable,
  type AccessibilityState,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { spaceKey } from './keys';
import { useSpokenLanguage } from '../spokenLanguage';

export const PRESSED_OPACITY = 0.6;

export type TouchableProps = Omit<PressableProps, 'style' | 'children'> & {
  style?: StyleProp<ViewStyle>;
  /** Opacity of the content while a finger is on it; 1 does not dim. */
  activeOpacity?: number;
  children?: ReactNode;
};

/** The state as ARIA attributes too: the web announces only those (checked, expanded, busy). */
function ariaState(state: AccessibilityState | undefined) {
  if (!state) return {};
  return {
    'aria-busy': state.busy,
    'aria-checked': state.checked,
    'aria-disabled': state.disabled,
    'aria-expanded': state.expanded,
    'aria-selected': state.selected,
  };
}

/** The app's one pressable area: its content dims while pressed. */
export function Touchable({
  style,
  activeOpacity = PRESSED_OPACITY,
  children,
  ...rest
}: TouchableProps) {
  return (
    <Pressable
      accessibilityLanguage={useSpokenLanguage()}
      {...ariaState(rest.accessibilityState)}
      {...spaceKey(rest.accessibilityRole, rest.disabled, rest.onPress)}
      {...rest}
      style={({ pressed }) => [style, pressed && activeOpacity !== 1 && { opacity: activeOpacity }]}
    >
      {children}
    </Pressable>
  );
}
