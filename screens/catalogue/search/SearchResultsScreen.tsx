/*
 * Draws the page a search leads to: a picture header with the title and the chosen criteria, then
 * the matches, or a message with ways on when there are none. The route's params are read as
 * criteria, given a default and a definite type, and passed to the search functions, whose answers
 * are kept in state. Those answers alone decide which of the empty message, the main list and the
 * list of extra experiences is drawn. The measured height of the header flows back into the main
 * list's map, which takes what the header leaves of the window.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { experiencesAlsoFound, noResultsTexts, searchHeader, searchResults } from './search';
import type { RootStackParamList } from '../../../app/routes';
import { useAppData } from '../../../app/stores/AppDataStore';
import { useLocale } from '../../../app/stores/LocaleStore';
import { useOwnTexts } from '../../../app/texts/ownTexts';
import { useTokens } from '../../../app/texts/texts';
import type { Experience, Winery } from '../../../app/types';
import { BackButton } from '../../../components/buttons/IconButton';
import { FlatListNoResults } from '../../../components/layout/NoResults';
import { ScreenFrame } from '../../../components/layout/ScreenFrame';
import { useContentLayout } from '../../../components/layout/useContentLayout';
import { IMAGES } from '../../../components/media/images';
import { PictureBackground } from '../../../components/media/PictureBackground';
import { styles } from '../../../components/styles';
import { Text } from '../../../components/Text';
import { theme } from '../../../components/theme';
import { useWaysOn } from '../../../views/waysOn';
import { WineriesList } from '../../../views/wineries/WineriesList';

type Props = NativeStackScreenProps<RootStackParamList, 'SEARCH_RESULTS'>;

/** The wineries or experiences that match a search, worked out once when the screen opens. */
export function SearchResultsScreen({ navigation, route }: Props) {
  const appData = useAppData();
  const TOKENS = useTokens();
  const own = useOwnTexts();
  const { locale } = useLocale();
  const waysOn = useWaysOn();
  // Unlike the stored results, this follows a rotation or resize, so the map's height is worked
  // out again on each change.
  const window = useWindowDimensions();
  const { inset, grid } = useContentLayout();
  // Stays 0 until the header reports its first layout, so the map is at first given the whole
  // window height. With a window 800 high and a header of 150 it then gets 650; in a window 400
  // high the remaining 250 is raised to 300.
  const [headerHeight, setHeaderHeight] = useState(0);
  // Opened without params, the screen runs a winery search with no criteria, which keeps every
  // winery.
  const criteria = route.params ?? { type: 'wineries' };
  // Anything but 'experiences' counts as a winery search. The spreads below put this value after
  // the criteria, so it replaces the type from the route, and the search functions and the list
  // agree on one kind.
  const type = criteria.type === 'experiences' ? 'experiences' : 'wineries';
  // Later changes of the stores or the language leave these as they were computed.
  const [found] = useState(() => ({
    header: searchHeader({ ...criteria, type }, appData, TOKENS),
    results: searchResults({ ...criteria, type }, appData) as (Winery | Experience)[],
    experiences: experiencesAlsoFound({ ...criteria, type }, appData) as Experience[],
    empty: noResultsTexts(criteria, locale),
  }));
  // The extra experiences count too: a name may match no winery and still match an experience, and
  // then their list stands in place of the message. For an experience search `found.experiences`
  // is empty, so the winery heading never stands above experiences.
  const nothing = found.results.length === 0 && found.experiences.length === 0;

  return (
    // The header spans a wide window and scrolls away with the results.
    <ScreenFrame scroll fullWidth edges={['top', 'left', 'right']} contentStyle={local.grow}>
      <PictureBackground
        source={IMAGES.searchHeader}
        style={[local.header, { paddingHorizontal: theme.HEADER_PADDING_HORIZONTAL + inset }]}
        onLayout={(event) => setHeaderHeight(event.nativeEvent.layout.height)}
      >
        <BackButton onPress={() => navigation.goBack()} style={local.back} />
        <View style={local.titles}>
          <Text accessibilityRole="header" style={[styles.sectionTitle, local.white]}>
            {found.header.title}
          </Text>
          {found.header.subtitles.map((line, index) => (
            <Text key={index} style={local.white}>
              {line}
            </Text>
          ))}
        </View>
      </PictureBackground>
      <View style={[local.grow, grid.style]}>
        {nothing ? (
          <FlatListNoResults
            text={found.empty.text}
            hint={found.empty.hint}
            waysOn={[
              {
                text: own('CHANGE_SEARCH'),
                testID: 'way-on-back',
                // Goes back instead of opening another search screen, so the stack doesn't grow
                // with each attempt.
                onPress: () => navigation.goBack(),
              },
              waysOn.home,
            ]}
          />
        ) : null}
        {found.results.length > 0 ? (
          <>
            {found.experiences.length > 0 ? (
              <Text accessibilityRole="header" style={local.section}>
                {TOKENS.WINERIES}
              </Text>
            ) : null}
            <WineriesList
              items={found.results}
              type={type}
              hasCityFilter={false}
              listStyle={local.list}
              columns={grid.columns}
              mapStyle={{
                aspectRatio: undefined,
                height: Math.max(300, window.height - headerHeight),
              }}
            />
          </>
        ) : null}
        {found.experiences.length > 0 ? (
          <View testID="experiences-also-found">
            <Text accessibilityRole="header" style={local.section}>
              {TOKENS.EXPERIENCES}
            </Text>
            <WineriesList
              items={found.experiences}
              type="experiences"
              hasCityFilter={false}
              listStyle={local.experiences}
              columns={grid.columns}
            />
          </View>
        ) : null}
      </View>
    </ScreenFrame>
  );
}

/**
 * The header's `paddingHorizontal` is overridden where it is used, by the same padding plus the
 * layout's inset.
 */
const local = StyleSheet.create({
  grow: { flexGrow: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: theme.HEADER_PADDING_HORIZONTAL,
    paddingVertical: 30,
    backgroundColor: theme.PRIMARY_COLOR,
    overflow: 'hidden',
  },
  back: { padding: 5, marginRight: 10 },
  titles: { flex: 1 },
  white: { color: theme.TEXT_INVERT },
  list: { paddingHorizontal: theme.APP_PADDING_HORIZONTAL, paddingTop: 60, paddingBottom: 20 },
  experiences: { paddingHorizontal: theme.APP_PADDING_HORIZONTAL, paddingBottom: 20 },
  section: {
    paddingHorizontal: theme.APP_PADDING_HORIZONTAL,
    paddingTop: 20,
    fontFamily: theme.FONT_FAMILY_BOLD,
    textTransform: 'uppercase',
  },
});
