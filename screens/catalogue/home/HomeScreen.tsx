import { CommonActions, useFocusEffect, useNavigation } from '@react-navigation/native';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Advantages } from './Advantages';
import { Highlights } from './Highlights';
import { pickHighlights, pressMenuOn } from './home';
import { HomeHero } from './HomeHero';
import { SideMenu, type SideMenuEntry } from './SideMenu';
import { log } from '../../../app/logger';
import { shuffled } from '../../../app/random';
import { useAppData } from '../../../app/stores/AppDataStore';
import { useLocale } from '../../../app/stores/LocaleStore';
import { useSession } from '../../../app/stores/SessionStore';
import { useOwnTexts } from '../../../app/texts/ownTexts';
import { useTokens } from '../../../app/texts/texts';
import { ScreenFrame } from '../../../components/layout/ScreenFrame';
import { useContentLayout } from '../../../components/layout/useContentLayout';
import { PresentationVideo } from '../../../components/media/PresentationVideo';
import type { PresentationVideoHandle } from '../../../components/media/PresentationVideo.types';
import { watchVideoText } from '../../../components/media/videoPresentation';
import { theme } from '../../../components/theme';
import { WineriesList } from '../../../views/wineries/WineriesList';

/** The home tab: the service, the ways into the search, every winery and a few highlights. */
export function HomeScreen() {
  const navigation = useNavigation();
  const TOKENS = useTokens();
  const { wineries, reviews, websiteConfig } = useAppData();
  const { locale, setLocale } = useLocale();
  const own = useOwnTexts();
  const { logout } = useSession();
  // In a wide window the bands still span it; what is in them keeps to the centred column.
  // The card grids widen past the column on a desktop.
  const { inset, grid } = useContentLayout();
  const sides = useMemo(
    () => ({ paddingHorizontal: theme.APP_PADDING_HORIZONTAL + inset }),
    [inset],
  );
  const [menuShown, setMenuShown] = useState(false);
  const video = useRef<PresentationVideoHandle>(null);

  const section = useMemo(
    () => [local.section, { paddingHorizontal: theme.APP_PADDING_HORIZONTAL + grid.inset }],
    [grid.inset],
  );
  const highlights = useMemo(
    () => pickHighlights(wineries, websiteConfig),
    [wineries, websiteConfig],
  );
  // One order per list received: the cards keep their places while the user types or opens the
  // menu, and the list's filter is not run again for nothing.
  const order = useMemo(() => shuffled(wineries ?? []), [wineries]);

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
      <HomeHero
        tokens={TOKENS}
        menuLabel={own('MENU')}
        sides={sides}
        reviews={reviews}
        onMenu={openMenu}
        onRegions={openRegions}
      />
      <Advantages tokens={TOKENS} sides={sides} />
      <View style={section}>
        {/* The list keeps its own view and page when the order changes. */}
        <WineriesList
          title={TOKENS.NEAREST_WINERIES}
          items={order}
          listStyle={local.listTop}
          columns={grid.columns}
        />
      </View>
      <Highlights
        title={TOKENS.HIGHLIGHTED_WINERIES}
        items={highlights}
        style={section}
        columns={grid.columns}
      />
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

/**
 * Its one prop is the ref, which stays the same object, so redraws of the home screen do not reach
 * the player.
 */
const Video = memo(PresentationVideo);

const local = StyleSheet.create({
  section: { paddingHorizontal: theme.APP_PADDING_HORIZONTAL, paddingTop: 20 },
  listTop: { paddingTop: 60 },
});
