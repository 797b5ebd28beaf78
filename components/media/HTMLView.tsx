import { lazy, Suspense } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import type { RenderHTMLProps } from 'react-native-render-html';

import type { TagStyles } from './htmlRules';

export type HTMLViewProps = Omit<RenderHTMLProps, 'source' | 'contentWidth'> & {
  value?: string | null;
  stylesheet?: TagStyles | Record<string, object>;
  contentWidth?: number;
  /** The frame around the text (margins, alignment, size). */
  style?: StyleProp<ViewStyle>;
  /** Called with the address of a pressed link; without it the link opens as the platform does. */
  onLinkPress?: (href: string) => void;
};

// The HTML engine is large and no screen before sign-in needs it at once: fetch it on first use.
const HTMLRenderer = lazy(() => import('./HTMLRenderer'));

/** A piece of the server's HTML as styled text; nothing at all for an absent or empty value. */
export function HTMLView({ style, ...props }: HTMLViewProps) {
  if (typeof props.value !== 'string' || props.value === '') return null;
  // The frame is drawn at once, so the page keeps its layout while the engine loads.
  return (
    <View style={style}>
      <Suspense fallback={null}>
        <HTMLRenderer {...props} />
      </Suspense>
    </View>
  );
}
