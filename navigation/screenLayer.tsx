import type { ReactNode } from 'react';

import type { ScreenLayerComponent } from './screenLayer.types';

// The native screens already take the screens below the shown one out of the accessibility tree.
export const ScreenLayer = (({ children }: { children: ReactNode }) => (
  <>{children}</>
)) satisfies ScreenLayerComponent;
