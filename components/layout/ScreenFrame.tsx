import type { ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { BusyIndicator } from './BusyIndicator';
import { useContentLayout } from './useContentLayout';
import { PictureBackground } from '../media/PictureBackground';

export type ScreenFrameProps = {
  /** Drawn above the content, outside the scrolling part (a `PageHeader`, a back bar). */
  header?: ReactNode;
  /** A busy indicator in place of the content, while the screen's record loads. */
  busy?: boolean;
  /** A picture behind the whole screen; white otherwise. */
  background?: ImageSourcePropType;
  /** The content scrolls (forms, long pages); lists that scroll themselves leave it off. */
  scroll?: boolean;
  /** Safe-area sides to keep clear; the title bar and tab bar already cover theirs. */
  edges?: Edge[];
  /**
   * The content spans a wide window instead of keeping to the centred column: for pages of
   * picture bands, which keep their texts to the column themselves.
   */
  fullWidth?: boolean;
  /** The content is a grid of cards: on a desktop its column is wider than the reading column. */
  grid?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** The frame every screen is drawn in: safe insets, background, optional header, busy state. */
export function ScreenFrame({
  header,
  busy = false,
  background,
  scroll = false,
  edges = ['left', 'right'],
  fullWidth = false,
  grid = false,
  contentStyle,
  children,
}: ScreenFrameProps) {
  const layout = useContentLayout();
  const column = fullWidth ? undefined : grid ? layout.grid.style : layout.column;
  // The landmarks a screen-reader user jumps between on the web: the header is the page's
  // banner, the content its main region. In a wide window the content is a centred column; the
  // header and the background still span the window.
  const content = busy ? (
    <View role="main" style={styles.busy}>
      <BusyIndicator size="large" />
    </View>
  ) : scroll ? (
    <ScrollView
      role="main"
      style={styles.fill}
      contentContainerStyle={[column, contentStyle]}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  ) : (
    <View role="main" style={[styles.fill, column, contentStyle]}>
      {children}
    </View>
  );
  const frame = (
    <SafeAreaView edges={edges} style={[styles.fill, !background && styles.white]}>
      {header ? <View role="banner">{header}</View> : null}
      {content}
    </SafeAreaView>
  );
  if (!background) return frame;
  return (
    <PictureBackground source={background} style={styles.fill}>
      {frame}
    </PictureBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  white: { backgroundColor: '#fff' },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
