import { useWindowDimensions } from 'react-native';

import {
  boundedPicture,
  columnCards,
  columnInset,
  contentColumn,
  gridColumn,
  gridColumns,
  gridInset,
  isDesktopWindow,
  isWideWindow,
} from './contentWidth';

/** The layout values of `contentWidth.ts` for the current window, following it as it is resized. */
export function useContentLayout() {
  const { width } = useWindowDimensions();
  return {
    wide: isWideWindow(width),
    desktop: isDesktopWindow(width),
    column: contentColumn(width),
    picture: boundedPicture(width),
    inset: columnInset(width),
    grid: { style: gridColumn(width), inset: gridInset(width), columns: gridColumns(width) },
    columnCards: columnCards(width),
  };
}
