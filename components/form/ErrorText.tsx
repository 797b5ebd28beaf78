/*
 * Shows an error line announced as an alert, and renders nothing when the text is missing or
 * empty.
 */
import type { StyleProp, TextStyle } from 'react-native';

import { styles } from '../styles';
import { Text } from '../Text';

export function ErrorText({ text, style }: { text?: string | null; style?: StyleProp<TextStyle> }) {
  if (typeof text !== 'string' || text === '') return null;
  return (
    <Text accessibilityRole="alert" style={[styles.errorText, style]}>
      {text}
    </Text>
  );
}
