import { Image, StyleSheet, View } from 'react-native';

import { Icon } from '../components/Icon';
import { PICTURES } from '../components/media/images';
import { Text } from '../components/Text';
import { theme } from '../components/theme';

/** One fact of a detail page, marked by a picture of the app's table or by a named icon. */
export type Fact = {
  key: string;
  label: string;
  text: string;
  picture?: keyof typeof PICTURES;
  icon?: string;
};

export type FactRowProps = {
  fact: Fact;
  /** A small icon with the label and the text on one line; else a large mark, text under label. */
  inline?: boolean;
  /** The label in capitals. */
  capitalLabel?: boolean;
};

/** A fact of the winery, experience or region page: its mark, its label and its text. */
export function FactRow({ fact, inline = false, capitalLabel = false }: FactRowProps) {
  const label = [local.label, capitalLabel && local.capital];
  return (
    <View testID={`fact-${fact.key}`} style={[local.row, inline && local.inlineRow]}>
      {fact.picture !== undefined ? (
        <Image source={PICTURES[fact.picture]} resizeMode="contain" style={local.mark} />
      ) : (
        <Icon
          icon={fact.icon}
          color={theme.PRIMARY_COLOR}
          size={inline ? 20 : 35}
          style={inline ? local.inlineIcon : local.mark}
        />
      )}
      {inline ? (
        <Text style={local.text}>
          <Text style={label}>{fact.label}</Text>
          {`\u00a0${fact.text}`}
        </Text>
      ) : (
        <View style={local.text}>
          <Text style={[label, local.over]}>{fact.label}</Text>
          <Text>{fact.text}</Text>
        </View>
      )}
    </View>
  );
}

const local = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 15 },
  inlineRow: { marginBottom: 12 },
  mark: { width: 35, height: 30, marginRight: 15 },
  inlineIcon: { marginRight: 12 },
  text: { flex: 1 },
  label: { fontFamily: theme.FONT_FAMILY_BOLD },
  over: { marginBottom: 2 },
  capital: { textTransform: 'uppercase' },
});
