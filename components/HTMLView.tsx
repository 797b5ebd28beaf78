import { lazy, Suspense } from 'react';
import type { RenderHTMLProps } from 'react-native-render-html';

import type { TagStyles } from './htmlRules';

export type HTMLViewProps = Omit<RenderHTMLProps, 'source' | 'contentWidth'> & {
  value?: string | null;
  stylesheet?: TagStyles | Record<string, object>;
  contentWidth?: number;
};

// The HTML engine is large and no screen before sign-in needs it at once: fetch it on first use.
const HTMLRenderer = lazy(() => import('./HTMLRenderer'));

/** A piece of the server's HTML as styled text; nothing at all for an absent or empty value. */
export function HTMLView(props: HTMLViewProps) {
  if (typeof props.value !== 'string' || props.value === '') return null;
  return (
    <Suspense fallback={null}>
      <HTMLRenderer {...props} />
    </Suspense>
  );
}
