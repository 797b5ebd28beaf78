/*
 * Draws the top of the home page and starts the ways out of it. The menu and the regions are
 * reported to the parent through callbacks, while the search form is opened from here. The reviews
 * come in unchecked and are sifted in the band that shows them, so a bad answer costs slides and
 * not the page. Apart from the hooks for navigation, insets and window size, all it shows depends
 * on its props.
 */
import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { reviewAuthor, searchButtonText, twoLines } from './home';
import { NameSearch } from './NameSearch';
import { readText } from '../../../app/api';
import type { Loose, Tokens } from '../../../app/types';
import { AppButton } from '../../../components/buttons/AppButton';
import { IconButton } from '../../../components/buttons/IconButton';
import { Touchable } from '../../../components/buttons/Touchable';
import { Carousel } from '../../../components/media/Carousel';
import { IMAGES, PICTURES } from '../../../components/media/images';
import { PictureBackground } from '../../../components/media/PictureBackground';
import { Text } from '../../../components/Text';
import { FONT_SIZES, theme } from '../../../components/theme';
import { isRecord } from '../../../rules/values';

type Sides = { paddingHorizontal: number };

/**
 * The hero band over the home's background picture: the menu, the logo and the regions, the
 * titles, the search by name, the search button and the customers' reviews.
 */
export const HomeHero = memo(function HomeHero({
  tokens,
  menuLabel,
  sides,
  reviews,
  onMenu,
  onRegions,
}: {
  tokens: Tokens;
  menuLabel: string;
  /**
   * Used twice: as the band's side padding, and doubled to find the room left for the reviews. In
   * a window of 390 with a padding of 20, the carousel is told to expect 350.
   */
  sides: Sides;
  /**
   * Passed on as received; nothing may be read from it before the checks in `ReviewsBand`.
   */
  reviews: unknown;
  /**
   * Both callbacks need a stable identity from the parent, or `memo` draws the whole band again
   * whenever the parent draws.
   */
  onMenu: () => void;
  onRegions: () => void;
}) {
  const navigation = useNavigation();
  // The top inset is added to the padding and not applied around the band, so the picture runs up
  // under the status bar while the row of buttons stays below it. An inset of 47 gives a top
  // padding of 62.
  const insets = useSafeAreaInsets();
  // The band spans the window: the reviews are drawn at their width before it is measured.
  const reviewsWidth = useWindowDimensions().width - 2 * sides.paddingHorizontal;
  // In the style list the later entries win: `sides` replaces the default horizontal padding, and
  // the inset padding is added last.
  return (
    <PictureBackground
      source={IMAGES.homeBackground}
      style={[local.hero, sides, { paddingTop: insets.top + 15 }]}
    >
      <View style={local.topRow}>
        <IconButton icon="menu" label={menuLabel} onPress={onMenu} style={local.topSide} />
        <Image source={IMAGES.logo} resizeMode="contain" style={local.logo} />
        <Touchable
          accessibilityRole="button"
          accessibilityLabel={tokens.WINERY_REGIONS}
          onPress={onRegions}
          style={[local.topSide, local.regions]}
        >
          <Image source={PICTURES.regions} resizeMode="contain" style={local.regionsIcon} />
          <Text style={local.regionsText}>{twoLines(tokens.WINERY_REGIONS)}</Text>
        </Touchable>
      </View>
      <Text style={local.heroTitle}>{tokens.HOME_HERO_TITLE_1}</Text>
      <Text style={[local.heroTitle, local.heroTitle2]}>{tokens.HOME_HERO_TITLE_2}</Text>
      <NameSearch placeholder={tokens.FIND_BY_NAME} style={local.nameField} />
      <AppButton
        primary
        fullwidth
        icon="search"
        text={searchButtonText(tokens)}
        onPress={() => navigation.navigate('SEARCH_MODAL')}
      />
      <ReviewsBand reviews={reviews} width={reviewsWidth} />
    </PictureBackground>
  );
});

function ReviewsBand({ reviews, width }: { reviews: unknown; width: number }) {
  // Anything but an array counts as no reviews, and entries that are not records are dropped:
  // `[null, { id: 3 }]` leaves one slide. The positions used in the keys are counted after this
  // sifting.
  const slides = (Array.isArray(reviews) ? reviews : []).filter(isRecord) as Loose[];
  // A review whose comment is not a string keeps its slide, with an empty text above the author.
  // The position in the key keeps slides apart when ids repeat or are absent.
  return (
    <Carousel speed={5000} withoutDots expectedWidth={width} style={local.reviews} testID="reviews">
      {slides.map((review, index) => (
        <View key={`${readText(review.id)}-${index}`} style={local.review}>
          <Text style={local.reviewComment}>
            {typeof review.comment === 'string' ? review.comment : ''}
          </Text>
          <Text style={local.reviewAuthor}>{reviewAuthor(review)}</Text>
        </View>
      ))}
    </Carousel>
  );
}

/**
 * The two sides of the top row share one width, which keeps the logo in the middle. Together they
 * need 110 + 90 + 110 = 310; with only 290 to spare, each side gives up 10 and the logo keeps its
 * 90. `heroTitle2` is laid over `heroTitle`, so it changes only the margins and the font and
 * inherits the colour, size and capitals.
 */
const local = StyleSheet.create({
  hero: { paddingHorizontal: theme.APP_PADDING_HORIZONTAL, paddingBottom: 20, overflow: 'hidden' },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // Narrower than the row needs (a 320 px phone), the sides give way rather than run off the screen.
  topSide: { width: 110, flexShrink: 1 },
  logo: { width: 90, height: 50 },
  regions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  regionsIcon: { width: 26, height: 26, marginRight: 6 },
  regionsText: {
    color: theme.TEXT_INVERT,
    fontFamily: theme.FONT_FAMILY_BOLD,
    fontSize: FONT_SIZES[9],
  },
  heroTitle: {
    marginTop: 40,
    color: theme.TEXT_INVERT,
    textAlign: 'center',
    textTransform: 'uppercase',
    fontFamily: theme.FONT_FAMILY_BOLD,
    fontSize: FONT_SIZES[22],
  },
  heroTitle2: { marginTop: 0, marginBottom: 30, fontFamily: theme.FONT_FAMILY_LIGHT },
  nameField: { marginBottom: 10 },
  reviews: { marginTop: 30 },
  review: { paddingHorizontal: 10 },
  reviewComment: {
    color: theme.TEXT_INVERT,
    fontFamily: theme.FONT_FAMILY_ITALIC,
    textAlign: 'center',
    marginBottom: 8,
  },
  reviewAuthor: {
    color: theme.TEXT_INVERT,
    textAlign: 'center',
    fontFamily: theme.FONT_FAMILY_BOLD,
  },
});
