import { useWindowDimensions } from 'react-native';

import { boundedPicture, columnInset, contentColumn, isWideWindow } from './contentWidth';

/** The layout values of `contentWidth.ts` for the current window, following it as it is resized. */
export function useContentLayout() {
  const { width } = useWindowDimensions();
  return {
    wide: isWideWindow(width),
    column: contentColumn(width),
    picture: boundedPicture(width),
    inset: columnInset(width),
  };
}
