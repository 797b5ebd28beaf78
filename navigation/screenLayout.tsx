import type { ReactNode } from 'react';

import { ScreenLayer } from './screenLayer';

/** The navigators' `screenLayout`: every screen in its layer. */
export function screenLayout({ children }: { children: ReactNode }) {
  return <ScreenLayer>{children}</ScreenLayer>;
}
