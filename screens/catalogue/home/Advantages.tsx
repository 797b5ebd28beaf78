/*
 * Draws the advantages band from the texts and the bundled pictures, with no state of its own. One
 * helper builds an item from its position, and the two rows differ only in the positions and the
 * width they pass to it.
 */
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { Tokens } from '../../../app/types';
import { ADVANTAGE_IMAGES } from '../../../components/media/images';
import { Text } from '../../../components/Text';
import { FONT_SIZES, theme } from '../../../components/theme';

/** The advantages band: two items, a rule, then three, each a picture above its text. */
export const Advantages = memo(function Advantages({
  tokens,
  sides,
}: {
  tokens: Tokens;
  /**
   * Compared by identity by `memo`: a parent that builds this object anew at each drawing makes
   * the band draw again each time.
   */
  sides: { paddingHorizontal: number };
}) {
  const item = (index: number, width: `${number}%`) => {
    // Positions count from 0 and the keys from 1, so index 4 gives HOME_ADVANTAGES_ITEM_5. One key
    // finds both the picture and the text, and the cast means the compiler does not check that the
    // built name exists.
    const key = `HOME_ADVANTAGES_ITEM_${index + 1}` as keyof typeof ADVANTAGE_IMAGES;
    return (
      <View key={index} style={[local.advantage, { width }]}>
        <Image source={ADVANTAGE_IMAGES[key]} resizeMode="contain" style={local.advantageImage} />
        <Text style={local.advantageText}>{tokens[key]}</Text>
      </View>
    );
  };
  // `sides` comes last, so its horizontal padding replaces the default one. Three items of 33.33%
  // make 99.99%, just within the row.
  return (
    <View style={[local.advantages, sides]}>
      <Text style={[local.centred, local.bold]}>{tokens.HOME_ADVANTAGES_TITLE_1}</Text>
      <Text style={local.centred}>{tokens.HOME_ADVANTAGES_TITLE_2}</Text>
      <View style={local.advantageRow}>{[0, 1].map((index) => item(index, '50%'))}</View>
      <View style={local.rule} />
      <View style={local.advantageRow}>{[2, 3, 4].map((index) => item(index, '33.33%'))}</View>
    </View>
  );
});

const local = StyleSheet.create({
  advantages: {
    backgroundColor: theme.BACKGROUND_COLOR,
    paddingHorizontal: theme.APP_PADDING_HORIZONTAL,
    paddingVertical: 30,
  },
  centred: { textAlign: 'center' },
  bold: { fontFamily: theme.FONT_FAMILY_BOLD, fontSize: FONT_SIZES[17], marginBottom: 6 },
  advantageRow: { flexDirection: 'row', marginTop: 20 },
  advantage: { alignItems: 'center', paddingHorizontal: 5 },
  advantageImage: { width: 50, height: 50, marginBottom: 8 },
  advantageText: { textAlign: 'center', fontSize: FONT_SIZES[10] },
  rule: { height: 1, backgroundColor: theme.BORDER_COLOR, marginTop: 20 },
});
