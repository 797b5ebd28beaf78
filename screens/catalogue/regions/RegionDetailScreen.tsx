/*
 * Shows the page of the region named by the route's id. The outer component looks up the region
 * and its wineries in the app's store, and the inner one draws them once a region is found. From
 * the same list of wineries come both the map's markers and the random few at the foot of the
 * page. Sections for wine tourism and grapes appear only when the region has content for them,
 * while the map and the closing section are drawn even with no wineries.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { Edge } from 'react-native-safe-area-context';

import { RegionHeader } from './RegionHeader';
import { findRegion, regionFacts, regionWineries, wineriesToVisit, wineryPoints } from './regions';
import { readText } from '../../../app/api';
import { readRegion, type RegionDetail } from '../../../app/api/catalogue';
import type { MainTabParamList } from '../../../app/routes';
import { useAppData } from '../../../app/stores/AppDataStore';
import { useTokens } from '../../../app/texts/texts';
import type { Winery } from '../../../app/types';
import {
  detailStyles,
  FONT_SIZES,
  HTMLView,
  ScreenFrame,
  styles,
  Text,
  theme,
} from '../../../components';
import { contentWidth } from '../../../components/layout/contentWidth';
import { MapView } from '../../../components/map';
import { DetailSection, DetailSectionTitle, FactRow } from '../../../views';
import { Winerie } from '../../../views/cards';
import { openWinery } from '../../../views/openPage';

/**
 * Styles by HTML tag for the closing title, whose text is markup. `flatten` gives plain objects
 * that can be spread, and the colours come after the spread so that they win over the shared
 * styles.
 */
const TITLE_HTML_STYLES = {
  p: { ...StyleSheet.flatten(styles.sectionTitle), textAlign: 'center', color: theme.TEXT_COLOR },
  // The primary green darkened, so the underlined word stays readable on white.
  u: {
    ...StyleSheet.flatten(styles.titleUnderline),
    color: theme.PRIMARY_TEXT_COLOR,
    textDecorationColor: theme.PRIMARY_TEXT_COLOR,
  },
};

/** One wine region: its texts and facts, grape pictures, map of wineries and a few to visit. */
export function RegionDetailScreen() {
  const route = useRoute<RouteProp<MainTabParamList, 'REGIONS_DETAIL'>>();
  // The parameters may be missing, in which case the id is undefined.
  const id = route.params?.id;
  const { regions, wineries } = useAppData();
  const region = findRegion(regions, id);
  // Without a match the screen is an empty frame, with no header. Returning here also means that
  // `RegionPage` can rely on having a region, and that its hooks do not run conditionally within
  // one component.
  if (!region) return <ScreenFrame />;
  // The region was matched strictly by id, but wineries are matched by the looser `sameId`.
  // `readRegion` turns the loose record into the typed shape that the page reads.
  return <RegionPage region={readRegion(region)} wineries={regionWineries(wineries, id)} />;
}

/**
 * Expects wineries already narrowed to this region; nothing below filters them by region again.
 */
function RegionPage({ region, wineries }: { region: RegionDetail; wineries: Winery[] }) {
  const navigation = useNavigation();
  const TOKENS = useTokens();
  const { width } = useWindowDimensions();
  // The HTML views need their width as a number, so the padding is taken off once for each side: a
  // content width of 400 with a padding of 20 would leave 360.
  const textWidth = contentWidth(width) - 2 * theme.APP_PADDING_HORIZONTAL;
  // Absence is marked in two ways: the texts are empty strings, the picture is undefined. The
  // tourism text and its picture are tested separately, so either can appear without the other.
  const { enoturism, enoturismImage, grapes } = region;
  // A fresh choice on every redraw, as the page is meant to show different wineries each time.
  const toVisit = wineriesToVisit(wineries);
  // Markers without a name: a tap opens the winery at once.
  const markers = wineryPoints(wineries).map(({ id, latitude, longitude, name }) => ({
    latitude,
    longitude,
    label: name,
    // Each marker keeps its own winery's id. Wineries without a usable coordinate have no marker,
    // so there can be fewer markers than wineries.
    onPress: () => openWinery(navigation, id),
  }));

  // `HEADER_EDGES` is declared further down, which works because it is read when the page is
  // drawn, after the module has loaded. In the last list the key joins the id with the position,
  // so it stays unique even if an id reads as empty or occurs twice.
  return (
    <ScreenFrame scroll edges={HEADER_EDGES}>
      <RegionHeader />
      <View style={[detailStyles.container, local.section]}>
        <Text style={local.name}>{region.name}</Text>
        <Text style={local.subtitle}>{region.subtitle}</Text>
        <DetailSectionTitle keepCase text={TOKENS.GENERAL} />
        <HTMLView value={region.mainText} contentWidth={textWidth} />
        <DetailSectionTitle keepCase text={TOKENS.REGIONAL_HIGHLIGHTS} />
        {regionFacts(region, TOKENS).map((fact) => (
          <FactRow key={fact.key} fact={fact} capitalLabel />
        ))}
      </View>
      <Image
        testID="region-main-image"
        source={{ uri: region.mainImage }}
        resizeMode="cover"
        style={[local.fullWidth, { aspectRatio: 1.47 }]}
      />
      {enoturism !== '' ? (
        <DetailSection keepCase text={TOKENS.ENOTOURISM}>
          <HTMLView value={enoturism} contentWidth={textWidth} />
        </DetailSection>
      ) : null}
      {enoturismImage !== undefined ? (
        <Image
          testID="region-enoturism-image"
          source={{ uri: enoturismImage }}
          resizeMode="cover"
          style={[local.fullWidth, { aspectRatio: 2.25 }]}
        />
      ) : null}
      {grapes !== '' ? (
        <DetailSection keepCase text={TOKENS.MAIN_GRAPES}>
          <HTMLView value={grapes} contentWidth={textWidth} />
        </DetailSection>
      ) : null}
      <View testID="region-grapes" style={[detailStyles.container, local.grapes]}>
        {region.grapeImages.map((image, index) => (
          <Image key={index} source={{ uri: image }} resizeMode="cover" style={local.grape} />
        ))}
      </View>
      <DetailSection keepCase text={TOKENS.LOCATION} />
      <MapView testID="region-map" markers={markers} style={local.map} />
      <DetailSection>
        <HTMLView
          value={TOKENS.WINERIES_TO_VISIT}
          stylesheet={TITLE_HTML_STYLES}
          contentWidth={textWidth}
        />
        <View testID="wineries-to-visit" style={styles.listContainer}>
          {toVisit.map((winery, index) => (
            <Winerie key={`${readText(winery.content_id)}-${index}`} item={winery} />
          ))}
        </View>
      </DetailSection>
    </ScreenFrame>
  );
}

// The header starts below the status bar.
const HEADER_EDGES: Edge[] = ['top', 'left', 'right'];

/**
 * Pictures get a width and a ratio, with the height left undefined for the layout to work out: a
 * main picture 294 wide at 1.47 becomes 200 tall. Three grapes at 32% take 96% of the row, and
 * `space-between` shares the remaining 4% as two gaps.
 */
const local = StyleSheet.create({
  section: { paddingTop: 25 },
  name: {
    fontFamily: theme.FONT_FAMILY_BOLD,
    fontSize: FONT_SIZES[25],
    textTransform: 'uppercase',
  },
  subtitle: { fontFamily: theme.FONT_FAMILY_ITALIC, marginTop: 5 },
  fullWidth: { width: '100%', height: undefined, marginTop: 25 },
  grapes: { flexDirection: 'row', justifyContent: 'space-between', paddingTop: 25 },
  map: { width: '100%', aspectRatio: 1.3 },
  grape: { width: '32%', aspectRatio: 0.65, height: undefined },
});
