import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTokens } from '../../app/texts/texts';
import { AppButton } from '../buttons/AppButton';
import { Text } from '../Text';
import { FONT_SIZES, theme } from '../theme';

/** A way on from an empty screen: a button's text and what it does. */
export type WayOn = { text: string; onPress: () => void; testID?: string };

export type NoResultsProps = {
  text?: string | null;
  /** A second line: why it is empty, or how it fills. */
  hint?: string;
  /** Buttons that lead on; the first is the main one. */
  waysOn?: readonly WayOn[];
  style?: StyleProp<ViewStyle>;
};

export function NoResults({ text, hint, waysOn = [], style }: NoResultsProps) {
  const tokens = useTokens();
  return (
    <View style={[local.centred, style]} testID="empty-state">
      <Text style={[local.text, waysOn.length > 0 && local.lead]}>{text || tokens.NO_RESULTS}</Text>
      {hint ? <Text style={[local.text, local.hint]}>{hint}</Text> : null}
      {waysOn.length > 0 ? (
        <View style={local.ways}>
          {waysOn.map((way, index) => (
            <AppButton
              key={way.text}
              text={way.text}
              testID={way.testID}
              primary
              outlined={index > 0}
              primaryText={index > 0}
              style={local.way}
              onPress={way.onPress}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** The content of an empty list: the same view at the top of the list's free space. */
export function FlatListNoResults(props: NoResultsProps) {
  return <NoResults {...props} style={[local.fill, props.style]} />;
}

const local = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center', padding: theme.APP_PADDING_TOP },
  fill: { flexGrow: 1, justifyContent: 'flex-start' },
  text: { textAlign: 'center', color: theme.TEXT_BIS, maxWidth: 420 },
  lead: { fontFamily: theme.FONT_FAMILY_BOLD, fontSize: FONT_SIZES[15] },
  hint: { marginTop: 8 },
  // The buttons share the widest one's width, centred under the texts.
  ways: { marginTop: 8, alignItems: 'stretch' },
  way: { marginTop: 12, alignSelf: 'stretch', minWidth: 240 },
});
