import type { ViewStyle } from 'react-native';

/** The map's own size, shared by the map and the box drawn while it loads. */
export const MAP_BOX = { width: '100%', aspectRatio: 18 / 19 } as const satisfies ViewStyle;
