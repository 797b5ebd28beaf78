/*
 * Puts a label text before whatever input is passed as children. The caller's styles come last in
 * both style arrays, so they win over the shared ones.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { styles } from './styles';
import { Text } from './Text';

export type InputWithLabelProps = {
  label?: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
};

export function InputWithLabel({ label, children, style, labelStyle }: InputWithLabelProps) {
  return (
    <View style={[styles.inputWithLabelContainer, style]}>
      <Text style={[styles.inputLabel, labelStyle]}>{label}</Text>
      {children}
    </View>
  );
}
