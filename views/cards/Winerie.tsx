/*
 * Draws a winery as a card with picture, name, region, rating and a strip of experience types, the
 * whole of it opening the winery's page. In favourite mode a second button lies over the picture's
 * corner and takes the winery out of the user's favourites through the user store. The card itself
 * holds no state; only the remove button tracks whether its request is running.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { regionLine, winerieWidth } from './cardRules';
import { ExperienceTypeStrip } from './ExperienceTypeStrip';
import { Region } from './Region';
import { computeAssetUrl } from '../../app/api';
import { log } from '../../app/logger';
import { useUser } from '../../app/stores/UserStore';
import { useOwnTexts } from '../../app/texts/ownTexts';
import { useTokens } from '../../app/texts/texts';
import type { Winery } from '../../app/types';
import { Touchable } from '../../components/buttons/Touchable';
import { Rating } from '../../components/form/Rating';
import { Icon } from '../../components/Icon';
import { useContentLayout } from '../../components/layout/useContentLayout';
import { Text } from '../../components/Text';
import { theme } from '../../components/theme';
import { openWinery } from '../openPage';

export type WinerieProps = {
  item: Winery;
  /** Favourite mode: a button over the picture removes the winery from the favourites. */
  favorite?: boolean;
  /**
   * Passed on to the width rule together with the number of cards to a row.
   */
  fullwidth?: boolean;
  /** Cards to a row; by default as many as the reading column holds. */
  columns?: number;
};

/**
 * The winery card; a tap opens the winery on a new copy of the tab bar. Kept while its record is
 * the same, so a further page of a long list draws only its new cards.
 */
export const Winerie = memo(function Winerie({
  item,
  favorite = false,
  fullwidth = false,
  columns,
}: WinerieProps) {
  const navigation = useNavigation();
  const { columnCards } = useContentLayout();
  // Only a missing count falls back to the layout's; a given one wins, whatever the screen holds.
  const perRow = columns ?? columnCards;
  const tokens = useTokens();
  const region = regionLine(item.region, tokens.REGION);
  const name = typeof item.name === 'string' ? item.name : '';
  // Anything but a non-empty string counts as no picture; the frame then keeps its proportions and
  // shows its background colour.
  const image = typeof item.grid_image === 'string' && item.grid_image ? item.grid_image : '';

  const open = () => openWinery(navigation, item.content_id);

  return (
    <View style={[local.outer, { width: winerieWidth(fullwidth, perRow) }]}>
      <Touchable testID="winery-card" accessibilityRole="button" onPress={open} style={local.card}>
        <View style={local.picture}>
          {image ? (
            <Image
              source={{ uri: computeAssetUrl(image) }}
              resizeMode="cover"
              style={StyleSheet.absoluteFill}
            />
          ) : null}
        </View>
        <View style={local.body}>
          <Text style={local.name}>{name}</Text>
          {region !== undefined ? <Region text={region} style={local.region} /> : null}
          <Rating value={item.rating} />
          <ExperienceTypeStrip experiences={item.experiences} />
        </View>
      </Touchable>
      {favorite ? <RemoveFavorite item={item} label={name} /> : null}
    </View>
  );
});

/**
 * Drawn beside the card's touch area, not inside it, so pressing it doesn't also open the winery.
 */
function RemoveFavorite({ item, label }: { item: Winery; label: string }) {
  const { toggleFavorites } = useUser();
  const own = useOwnTexts();
  const [busy, setBusy] = useState(false);
  const remove = () => {
    // Drops taps while a removal is running, so one request ends before the next begins.
    if (busy) return;
    setBusy(true);
    // The catch comes first, so a failure is logged and the busy mark is still lifted, which lets
    // the user try again.
    toggleFavorites(item)
      .catch((error) => log.warn('Removing a favourite failed', error))
      .finally(() => setBusy(false));
  };
  return (
    <Touchable
      testID="favorite-remove"
      accessibilityRole="button"
      accessibilityLabel={label ? `${own('REMOVE_FAVORITE')}: ${label}` : own('REMOVE_FAVORITE')}
      accessibilityState={{ busy }}
      onPress={remove}
      style={local.remove}
    >
      <Icon icon="delete" color={theme.TEXT_INVERT} size={18} />
    </Touchable>
  );
}

/**
 * Used both as the padding around the card and as the remove button's offset, which puts the
 * button exactly on the card's top right corner. Changing only one of them would shift it. Two
 * neighbouring cards stand 14 apart.
 */
const CARD_GAP = 7;

const local = StyleSheet.create({
  outer: { padding: CARD_GAP, alignSelf: 'flex-start' },
  card: { borderWidth: 1, borderColor: theme.BORDER_COLOR, backgroundColor: theme.TEXT_INVERT },
  picture: { width: '100%', aspectRatio: 31 / 18, backgroundColor: theme.BACKGROUND_COLOR },
  body: { padding: 12 },
  name: { fontFamily: theme.FONT_FAMILY_BOLD, marginBottom: 6 },
  region: { marginBottom: 6 },
  remove: {
    position: 'absolute',
    top: CARD_GAP,
    right: CARD_GAP,
    width: 36,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.PRIMARY_COLOR,
  },
});
