import { useIsFocused } from '@react-navigation/native';
import { useLayoutEffect, useRef, type ComponentRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenLayerComponent } from './screenLayer.types';

/**
 * In the browser the screens below the shown one stay in the page (a tab left, the tab bar a
 * detail page was pushed over). Out of focus, a screen is hidden from screen readers and made
 * inert, so neither reading nor the keyboard reaches it; `data-screen-focused` tells tests which.
 */
export const ScreenLayer = function ScreenLayer({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const layer = useRef<ComponentRef<typeof View>>(null);
  useLayoutEffect(() => {
    const node = layer.current as unknown as HTMLElement | null;
    if (!node) return;
    node.inert = !focused;
    node.dataset.screenFocused = String(focused);
  }, [focused]);
  return (
    <View ref={layer} aria-hidden={!focused} style={styles.layer}>
      {children}
    </View>
  );
} satisfies ScreenLayerComponent;

const styles = StyleSheet.create({ layer: { flex: 1 } });
