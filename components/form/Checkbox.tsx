/*
 * Draws a tick box with a label beside it and reports the opposite of the current value when
 * pressed. It holds no state, so the tick moves only once the parent passes the new value.
 * Normally box and label form one pressable; when the label has its own action, they become two.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Touchable } from '../buttons/Touchable';
import { Icon } from '../Icon';
import { styles } from '../styles';
import { Text } from '../Text';
import { theme } from '../theme';

export type CheckboxProps = {
  /**
   * Read by truthiness: 0, null and an empty string are unticked, while the string "false" is
   * ticked.
   */
  value?: unknown;
  onChange?: (value: boolean) => void;
  /**
   * Also the spoken name of the box, even when `children` are drawn in its place.
   */
  text?: string;
  /** Drawn instead of the text. */
  children?: ReactNode;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  numberOfLines?: number;
  small?: boolean;
  disabled?: boolean;
  onPressText?: () => void;
  testID?: string;
};

export function Checkbox({
  value,
  onChange,
  text,
  children,
  textStyle,
  style,
  numberOfLines,
  small = false,
  disabled = false,
  onPressText,
  testID,
}: CheckboxProps) {
  const checked = Boolean(value);
  const toggle = () => onChange?.(!checked);
  // Only null or undefined children fall back to the text; `false` counts as given and draws
  // nothing.
  const label = children ?? (
    <Text numberOfLines={numberOfLines} style={[{ flexShrink: 1 }, textStyle]}>
      {text}
    </Text>
  );
  const box = (
    <View style={[styles.checkmarkContainer, small && styles.checkmarkContainerSmall]}>
      {checked ? (
        <Icon
          icon="check"
          color={theme.PRIMARY_COLOR}
          size={small ? styles.checkmarkSmall.width : styles.checkmark.width}
        />
      ) : null}
    </View>
  );
  // Two pressables side by side keep the actions apart: the box toggles, the label runs
  // `onPressText` and is announced as a link. `disabled` stops both.
  if (onPressText) {
    return (
      <View style={[styles.checkboxContainer, style]}>
        <Touchable
          testID={testID}
          accessibilityRole="checkbox"
          accessibilityLabel={text}
          accessibilityState={{ checked, disabled }}
          disabled={disabled}
          onPress={toggle}
        >
          {box}
        </Touchable>
        <Touchable
          accessibilityRole="link"
          disabled={disabled}
          onPress={onPressText}
          style={{ flexShrink: 1 }}
        >
          {label}
        </Touchable>
      </View>
    );
  }
  return (
    <Touchable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={text}
      accessibilityState={{ checked, disabled }}
      disabled={disabled}
      onPress={toggle}
      style={[styles.checkboxContainer, style]}
    >
      {box}
      {label}
    </Touchable>
  );
}
