/*
 * Draws a pressable line of text with an optional bold ending, and gives screen readers the same
 * words as one link label.
 */
import { StyleSheet } from 'react-native';

import { Touchable } from '../../../components/buttons/Touchable';
import { Text } from '../../../components/Text';
import { theme } from '../../../components/theme';

type Props = { text?: string; bold?: string; onPress: () => void };

/** A line of text under a sign-in form, with its call to action in bold after a hard space. */
export function AuthLink({ text = '', bold, onPress }: Props) {
  // Must match what is drawn below: "No account?" and "Register" are joined by a hard space, which
  // also keeps the line from breaking between them. Without a bold part the label is the text
  // alone.
  const label = bold ? `${text}\u00a0${bold}` : text;
  return (
    <Touchable
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={label}
      style={styles.link}
    >
      <Text style={styles.text} color={theme.TEXT_INVERT}>
        {text}
        {bold ? (
          <>
            {'\u00a0'}
            <Text style={styles.bold} color={theme.TEXT_INVERT}>
              {bold}
            </Text>
          </>
        ) : null}
      </Text>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  link: { marginTop: 15, alignSelf: 'center' },
  text: { textAlign: 'center' },
  bold: { fontFamily: theme.FONT_FAMILY_BOLD },
});
