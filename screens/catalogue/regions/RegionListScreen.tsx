/*
 * Shows a fixed introduction, a title, an HTML text and a map picture, under the shared region
 * header. The way on to a single region is the header's picker, which navigates by itself, so this
 * screen handles no presses.
 */
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { Edge } from 'react-native-safe-area-context';

import { RegionHeader } from './RegionHeader';
import { useTokens } from '../../../app/texts/texts';
import {
  detailStyles,
  FONT_SIZES,
  HTMLView,
  IMAGES,
  ScreenFrame,
  Text,
  theme,
} from '../../../components';
import { contentWidth } from '../../../components/layout/contentWidth';

// The picture's own proportions (497 × 888), so it is shown whole across the page.
const MAP_RATIO = 497 / 888;

/** The introduction to the wine regions. */
export function RegionListScreen() {
  const TOKENS = useTokens();
  // The hook redraws the screen when the window changes size, which keeps the HTML text's width in
  // step.
  const { width } = useWindowDimensions();
  return (
    <ScreenFrame scroll edges={HEADER_EDGES}>
      <RegionHeader />
      <View style={[detailStyles.container, local.body]}>
        <Text style={local.title}>{TOKENS.REGIONS_TITLE}</Text>
        <HTMLView
          value={TOKENS.REGIONS_TEXT}
          contentWidth={contentWidth(width) - 2 * theme.APP_PADDING_HORIZONTAL}
        />
        <Image
          testID="regions-map"
          source={IMAGES.regionsMap}
          resizeMode="contain"
          style={local.map}
        />
      </View>
    </ScreenFrame>
  );
}

// The header starts below the status bar.
const HEADER_EDGES: Edge[] = ['top', 'left', 'right'];

/**
 * With the height undefined, the ratio decides it: a map 350 wide becomes about 625 tall.
 */
const local = StyleSheet.create({
  body: { paddingTop: 25, paddingBottom: 25 },
  title: { fontFamily: theme.FONT_FAMILY_BOLD, fontSize: FONT_SIZES[17], marginBottom: 15 },
  map: { width: '100%', height: undefined, aspectRatio: MAP_RATIO },
});
