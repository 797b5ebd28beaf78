/*
 * Draws one experience as a card in a grid, with its icon, name, origin, teaser, price and rating
 * above two buttons. Fields of the record pass through a guard before they are shown as text, so
 * an incomplete record still gives a card. The origin is looked up from the winery reference and
 * the store's regions, and both buttons lead on with the record's content id.
 */
import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { experienceCardBox, experienceOrigin, priceText } from './cardRules';
import { Region } from './Region';
import { computeAssetUrl } from '../../app/api';
import { useAppData } from '../../app/stores/AppDataStore';
import { useTokens } from '../../app/texts/texts';
import type { Experience } from '../../app/types';
import { AppButton } from '../../components/buttons/AppButton';
import { Rating } from '../../components/form/Rating';
import { useContentLayout } from '../../components/layout/useContentLayout';
import { Text } from '../../components/Text';
import { FONT_SIZES, theme } from '../../components/theme';
import { isRecord } from '../../rules/values';
import { openExperience } from '../openPage';

/**
 * Strings pass unchanged and numbers become text, so 12 gives "12"; null, booleans and objects
 * give an empty string rather than reaching the screen or breaking the render.
 */
const textOf = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * The experience card: teaser, starting price, and the ways to its page and to booking. It is the
 * `place`th card of a grid of `columns` (by default, as many as the reading column holds).
 */
export const ExperienceListItem = memo(function ExperienceListItem({
  item,
  columns,
  place = 0,
}: {
  item: Experience;
  columns?: number;
  place?: number;
}) {
  const navigation = useNavigation();
  // The column count of the reading column serves only when the caller gives none; the card's box
  // is then worked out from that count and the card's place in the grid.
  const { columnCards } = useContentLayout();
  const tokens = useTokens();
  // The type may arrive as something other than a record, so it is checked before its icon is
  // read; an empty result leaves the icon out.
  const icon = isRecord(item.type) ? textOf(item.type.icon) : '';
  const name = textOf(item.name);
  const origin = experienceOrigin(item.adega_id, useAppData().regions);
  // The buttons name the place too: two experiences may share a name.
  const subject = origin ? `${name}, ${origin}` : name;

  const learnMore = () => openExperience(navigation, item.content_id);
  // Booking goes straight to its own screen and skips the experience page, carrying just the id.
  const book = () => navigation.navigate('XP_BOOK', { id: item.content_id });

  return (
    <View
      testID="experience-card"
      style={[local.card, experienceCardBox(columns ?? columnCards, place)]}
    >
      <View style={local.row}>
        <View style={local.iconBox}>
          {icon ? (
            <Image
              source={{ uri: computeAssetUrl(icon) }}
              resizeMode="contain"
              style={local.icon}
            />
          ) : null}
        </View>
        <View style={local.column}>
          <Text style={local.name}>{name}</Text>
          {origin ? <Region text={origin} iconSize={14} style={local.origin} /> : null}
          <View style={local.row}>
            <Text numberOfLines={3} ellipsizeMode="tail" style={local.description}>
              {textOf(item.short_description)}
            </Text>
            <View style={local.price}>
              <Text style={local.small}>{(tokens.STARTING_AT ?? '').toUpperCase()}</Text>
              <Text style={local.amount}>{priceText(item.price)}</Text>
              <Text style={local.small}>{`/ ${tokens.PERSON ?? ''}`}</Text>
            </View>
          </View>
          <Rating value={item.rating} style={local.rating} />
        </View>
      </View>
      <View style={[local.row, local.buttons]}>
        <AppButton
          primary
          outlined
          text={tokens.LEARN_MORE}
          onPress={learnMore}
          style={local.button}
          accessibilityLabel={`${tokens.LEARN_MORE ?? ''} ${subject}`.trim()}
        />
        <View style={local.gap} />
        <AppButton
          // The primary green darkened, so its white text stays readable.
          color={theme.PRIMARY_TEXT_COLOR}
          text={tokens.BOOK}
          onPress={book}
          style={local.button}
          accessibilityLabel={`${tokens.BOOK ?? ''} ${subject}`.trim()}
        />
      </View>
    </View>
  );
});

/**
 * The icon box keeps its 40 width even without an icon, so the texts of all cards start at the
 * same edge. The two buttons share equally what the 10-wide gap leaves: a card 300 wide has 274
 * inside its borders and padding, which gives 132 to each button.
 */
const local = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: theme.BORDER_COLOR,
    backgroundColor: theme.TEXT_INVERT,
    padding: 12,
    marginBottom: 14,
  },
  row: { flexDirection: 'row' },
  iconBox: { width: 40, marginRight: 10 },
  icon: { width: 40, height: 40 },
  column: { flex: 1 },
  name: { fontFamily: theme.FONT_FAMILY_BOLD, marginBottom: 6 },
  origin: { marginBottom: 6 },
  // Not stretched to the price column's height, which would uncover a fourth line on the web.
  description: { flex: 1, alignSelf: 'flex-start', color: theme.TEXT_BIS, paddingRight: 8 },
  price: {
    borderLeftWidth: 1,
    borderLeftColor: theme.BORDER_COLOR,
    paddingLeft: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  small: { fontSize: FONT_SIZES[9] },
  amount: { fontFamily: theme.FONT_FAMILY_BOLD, fontSize: FONT_SIZES[15] },
  rating: { marginTop: 6 },
  buttons: { marginTop: 12 },
  button: { flex: 1 },
  gap: { width: 10 },
});
