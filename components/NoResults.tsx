/*
 * Shows a centred message where there is nothing to list, either the caller's text or the
 * translated default. The list variant reuses the plain one and changes only its layout.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTokens } from '../app/texts';
import { Text } from './Text';
import { theme } from './theme';

export type NoResultsProps = { text?: string | null; style?: StyleProp<ViewStyle> };

export function NoResults({ text, style }: NoResultsProps) {
  const tokens = useTokens();
  // An empty text falls back to the default too, since || is used and not ??.
  return (
    <View style={[local.centred, style]}>
      <Text style={local.text}>{text || tokens.NO_RESULTS}</Text>
    </View>
  );
}

/** The content of an empty list: the same text at the top of the list's free space. */
export function FlatListNoResults({ text, style }: NoResultsProps) {
  // These styles land after the centred ones, so flex-start replaces the vertical centring.
  return <NoResults text={text} style={[local.fill, style]} />;
}

const local = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center', padding: theme.APP_PADDING_TOP },
  fill: { flexGrow: 1, justifyContent: 'flex-start' },
  text: { textAlign: 'center', color: theme.TEXT_BIS },
});
