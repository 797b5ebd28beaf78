import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactNode } from 'react';
import { Image, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { computeAssetUrl, readList, readText } from '../app/api';
import { BackButton } from '../components/buttons/IconButton';
import { detailStyles } from '../components/layout/detailStyles';
import { Carousel } from '../components/media/Carousel';
import { theme } from '../components/theme';

/** Share of the window height the title column takes at least. */
export const HEADER_MIN_HEIGHT_SHARE = 0.38;
export const BANNER_SPEED = 5000;

export type DetailHeaderProps = {
  /** The server's `banners` list: records with `id` and `image`; anything else shows none. */
  banners?: unknown;
  onBack: () => void;
  /** The title column: name, subtitle, region line, stars. */
  children?: ReactNode;
};

/**
 * The header of the winery and experience pages: the banner carousel under a grey gradient, a back
 * arrow and the title column. Touches outside the arrow reach the carousel, so it can be swiped.
 * The carousel's page dots sit under its pictures, below the title column.
 */
export function DetailHeader({ banners, onBack, children }: DetailHeaderProps) {
  const window = useWindowDimensions();
  // The pictures run under the status bar; the arrow and the titles stay below it.
  const { top } = useSafeAreaInsets();
  const minHeight = Math.round(window.height * HEADER_MIN_HEIGHT_SHARE);
  const [height, setHeight] = useState(minHeight);
  const onLayout = (event: LayoutChangeEvent) =>
    setHeight(Math.max(minHeight, Math.round(event.nativeEvent.layout.height)));
  const pictures = readList(banners).map((banner, index) => ({
    key: `${readText(banner.id)}-${index}`,
    uri: computeAssetUrl(readText(banner.image)),
  }));

  return (
    <View testID="detail-header" style={local.frame}>
      <View style={pictures.length > 0 ? undefined : [local.noPictures, { height }]}>
        {pictures.length > 0 ? (
          <Carousel speed={BANNER_SPEED} testID="detail-header.banners">
            {pictures.map((picture) => (
              <Image
                key={picture.key}
                source={{ uri: picture.uri }}
                resizeMode="cover"
                style={{ width: '100%', height }}
              />
            ))}
          </Carousel>
        ) : null}
        <LinearGradient
          pointerEvents="none"
          // Dark under the back button at the top and under the white titles at the bottom,
          // whatever light patch of the picture lies there.
          colors={['rgba(0,0,0,0.6)', 'rgba(0,0,0,0.2)', 'rgba(0,0,0,0.6)', 'rgba(0,0,0,0.75)']}
          locations={[0, 0.35, 0.6, 1]}
          style={[local.gradient, { height }]}
        />
      </View>
      <View
        pointerEvents="box-none"
        onLayout={onLayout}
        style={[detailStyles.headerImageContainer, local.overlay, { paddingTop: top }]}
      >
        <View pointerEvents="box-none" style={detailStyles.headerLeft}>
          <BackButton testID="detail-header.back" onPress={onBack} />
        </View>
        <View pointerEvents="box-none" style={[detailStyles.headerRight, { minHeight }]}>
          {children}
        </View>
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  frame: { position: 'relative' },
  // Without banners the header keeps the accent as ground, so its white texts stay readable.
  noPictures: { backgroundColor: theme.PRIMARY_COLOR },
  gradient: { position: 'absolute', top: 0, left: 0, right: 0 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: 'transparent' },
});
