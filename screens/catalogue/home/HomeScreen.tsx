import { CommonActions, useFocusEffect, useNavigation } from '@react-navigation/native';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pickHighlights, pressMenuOn, reviewAuthor, searchButtonText, twoLines } from './home';
import { NameSearch } from './NameSearch';
import { SideMenu, type SideMenuEntry } from './SideMenu';
import { readText } from '../../../app/api';
import { log } from '../../../app/logger';
import { shuffled } from '../../../app/random';
import { useAppData } from '../../../app/stores/AppDataStore';
import { useLocale } from '../../../app/stores/LocaleStore';
import { useSession } from '../../../app/stores/SessionStore';
import { useOwnTexts } from '../../../app/texts/ownTexts';
import { useTokens } from '../../../app/texts/texts';
import type { Loose, Tokens, Winery } from '../../../app/types';
import { AppButton } from '../../../components/buttons/AppButton';
import { IconButton } from '../../../components/buttons/IconButton';
import { Touchable } from '../../../components/buttons/Touchable';
import { ScreenFrame } from '../../../components/layout/ScreenFrame';
import { useContentLayout } from '../../../components/layout/useContentLayout';
import { Carousel } from '../../../components/media/Carousel';
import { HTMLView } from '../../../components/media/HTMLView';
import { ADVANTAGE_IMAGES, IMAGES, PICTURES } from '../../../components/media/images';
import { PictureBackground } from '../../../components/media/PictureBackground';
import { PresentationVideo } from '../../../components/media/PresentationVideo';
import type { PresentationVideoHandle } from '../../../components/media/PresentationVideo.types';
import { watchVideoText } from '../../../components/media/videoPresentation';
import { styles } from '../../../components/styles';
import { Text } from '../../../components/Text';
import { FONT_SIZES, theme } from '../../../components/theme';
import { isRecord } from '../../../rules/values';
import { Winerie } from '../../../views/cards/Winerie';
import { WineriesList } from '../../../views/wineries/WineriesList';

/** The home tab: the service, the ways into the search, every winery and a few highlights. */
export function HomeScreen() {
  const navigation = useNavigation();
  const TOKENS = useTokens();
  const { wineries, reviews, websiteConfig } = useAppData();
  const { locale, setLocale } = useLocale();
  const own = useOwnTexts();
  const { logout } = useSession();
  const insets = useSafeAreaInsets();
  // In a wide window the bands still span it; what is in them keeps to the centred column.
  const { inset } = useContentLayout();
  const sides = useMemo(
    () => ({ paddingHorizontal: theme.APP_PADDING_HORIZONTAL + inset }),
    [inset],
  );
  const [menuShown, setMenuShown] = useState(false);
  const video = useRef<PresentationVideoHandle>(null);

  const highlights = useMemo(
    () => pickHighlights(wineries, websiteConfig),
    [wineries, websiteConfig],
  );

  // The menu never outlives the screen's focus: leaving it (or coming back) finds it closed.
  useFocusEffect(useCallback(() => () => setMenuShown(false), []));

  const closeMenu = useCallback(() => setMenuShown(false), []);
  const openMenu = useCallback(() => setMenuShown(true), []);
  const openRegions = useCallback(() => navigation.navigate('REGIONS_LIST'), [navigation]);
  const go = (route: 'ABOUT_US' | 'PARTNERS' | 'PRESS') => () => navigation.navigate(route);
  const entries: SideMenuEntry[] = [
    { key: 'about', text: TOKENS.ABOUT_US ?? '', onPress: go('ABOUT_US') },
    { key: 'partners', text: TOKENS.PARTNERS ?? '', onPress: go('PARTNERS') },
    ...(pressMenuOn(websiteConfig)
      ? [{ key: 'press', text: TOKENS.PRESS_MENU ?? '', onPress: go('PRESS') }]
      : []),
  ];
  const signOut = () => {
    logout()
      .then(() =>
        navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'SIGN_IN' }] })),
      )
      .catch((error) => log.warn('Sign-out failed', error));
  };
  // The menu gives way to the video, which would otherwise play behind it.
  const watchVideo = () => {
    setMenuShown(false);
    video.current?.play();
  };
  const changeLanguage = (code: typeof locale) => {
    setLocale(code).catch((error) => log.warn('Language switch failed', error));
  };

  return (
    // The bands span a wide window; the menu and the video draw over the page.
    <ScreenFrame scroll fullWidth>
      <PictureBackground
        source={IMAGES.homeBackground}
        style={[local.hero, sides, { paddingTop: insets.top + 15 }]}
      >
        <HeroTop
          tokens={TOKENS}
          menuLabel={own('MENU')}
          onMenu={openMenu}
          onRegions={openRegions}
        />
        <NameSearch placeholder={TOKENS.FIND_BY_NAME} style={local.nameField} />
        <AppButton
          primary
          fullwidth
          icon="search"
          text={searchButtonText(TOKENS)}
          onPress={() => navigation.navigate('SEARCH_MODAL')}
        />
        <ReviewsBand reviews={reviews} />
      </PictureBackground>
      <Advantages tokens={TOKENS} sides={sides} />
      <View style={[local.section, sides]}>
        {/* A fresh order on every redraw; the list keeps its own view and page. */}
        <WineriesList
          title={TOKENS.NEAREST_WINERIES}
          items={shuffled(wineries ?? [])}
          listStyle={local.listTop}
        />
      </View>
      <Highlights title={TOKENS.HIGHLIGHTED_WINERIES} items={highlights} sides={sides} />
      <SideMenu
        open={menuShown}
        onClose={closeMenu}
        entries={entries}
        languageLabel={TOKENS.CHANGE_LANGUAGE}
        language={locale}
        onLanguage={changeLanguage}
        logout={signOut}
        video={{ text: watchVideoText(TOKENS), onPress: watchVideo }}
      />
      <Video ref={video} />
    </ScreenFrame>
  );
}

// The parts of the page that do not change while the user types stay as they are drawn.
const HeroTop = memo(function HeroTop({
  tokens,
  menuLabel,
  onMenu,
  onRegions,
}: {
  tokens: Tokens;
  menuLabel: string;
  onMenu: () => void;
  onRegions: () => void;
}) {
  return (
    <>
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
    </>
  );
});

const Video = memo(PresentationVideo);

const ReviewsBand = memo(function ReviewsBand({ reviews }: { reviews: unknown }) {
  const slides = (Array.isArray(reviews) ? reviews : []).filter(isRecord) as Loose[];
  return (
    <Carousel speed={5000} withoutDots style={local.reviews} testID="reviews">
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
});

type Sides = { paddingHorizontal: number };

const Advantages = memo(function Advantages({ tokens, sides }: { tokens: Tokens; sides: Sides }) {
  const item = (index: number, width: `${number}%`) => {
    const key = `HOME_ADVANTAGES_ITEM_${index + 1}` as keyof typeof ADVANTAGE_IMAGES;
    return (
      <View key={index} style={[local.advantage, { width }]}>
        <Image source={ADVANTAGE_IMAGES[key]} resizeMode="contain" style={local.advantageImage} />
        <Text style={local.advantageText}>{tokens[key]}</Text>
      </View>
    );
  };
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

const highlightTitleStyles = {
  p: styles.sectionTitle,
  // The primary green darkened, so the underlined word stays readable on white.
  u: {
    ...styles.titleUnderline,
    color: theme.PRIMARY_TEXT_COLOR,
    textDecorationColor: theme.PRIMARY_TEXT_COLOR,
  },
};

const Highlights = memo(function Highlights({
  title,
  items,
  sides,
}: {
  title?: string;
  items: readonly Winery[];
  sides: Sides;
}) {
  if (items.length === 0) return null;
  return (
    <View style={[local.section, sides]} testID="highlights">
      <View style={local.highlightTitle}>
        <HTMLView value={title} stylesheet={highlightTitleStyles} />
      </View>
      <View style={styles.listContainer}>
        {items.map((winery, index) => (
          <Winerie key={`${readText(winery.content_id)}-${index}`} item={winery} />
        ))}
      </View>
    </View>
  );
});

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
  section: { paddingHorizontal: theme.APP_PADDING_HORIZONTAL, paddingTop: 20 },
  listTop: { paddingTop: 60 },
  highlightTitle: { alignItems: 'center', marginBottom: 10 },
});
