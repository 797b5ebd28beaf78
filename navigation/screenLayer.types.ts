import type { ReactElement, ReactNode } from 'react';

/** What every screen of the navigators is drawn in. */
export type ScreenLayerComponent = (props: { children: ReactNode }) => ReactElement;
