import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { ErrorText } from './ErrorText';
import { styles } from '../styles';
import { Text } from '../Text';
import { theme } from '../theme';

export type InputWithLabelProps = {
  label?: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /** What is wrong with the value, shown under the input. */
  error?: string;
};

export function InputWithLabel({ label, children, style, labelStyle, error }: InputWithLabelProps) {
  return (
    <View style={[styles.inputWithLabelContainer, style]}>
      <Text style={[styles.inputLabel, labelStyle]}>{label}</Text>
      {children}
      <ErrorText text={error} style={local.error} />
    </View>
  );
}

// The line sits close under its input, inside the gap that parts it from the next label.
const local = StyleSheet.create({
  error: { marginTop: 6 - theme.INPUT_MARGIN_BOTTOM, marginBottom: theme.INPUT_MARGIN_BOTTOM },
});
