import type { ImageStyle, ViewStyle } from 'react-native';

/** Up to this window width a device is small: cards take a whole row. */
export const SMALL_DEVICE_MAX_WIDTH = 500;

export function isSmallWidth(width: number): boolean {
  return width <= SMALL_DEVICE_MAX_WIDTH;
}

/**
 * From this window width on (a browser window, a tablet), screens keep their content in a
 * centred column instead of stretching the phone layout; narrower windows are laid out as before.
 */
export const WIDE_WINDOW_MIN_WIDTH = 768;
/** The widest a screen's content grows: lines and fields stay readable. */
export const CONTENT_MAX_WIDTH = 720;
/** The tallest a picture across the content grows in a wide window, so the page starts above the fold. */
export const PICTURE_MAX_HEIGHT = 300;
/** The widest the day calendar's popup grows (phones keep 80 % of the window). */
export const CALENDAR_MAX_WIDTH = 420;

export function isWideWindow(width: number): boolean {
  return width >= WIDE_WINDOW_MIN_WIDTH;
}

/** The content column for a window `width` wide: nothing on a phone, centred and bounded when wide. */
export function contentColumn(width: number): ViewStyle | undefined {
  return isWideWindow(width)
    ? { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' }
    : undefined;
}

/** The width a screen's content takes in a window `width` wide (HTML and pictures are laid out for it). */
export function contentWidth(width: number): number {
  return isWideWindow(width) ? Math.min(width, CONTENT_MAX_WIDTH) : width;
}

/** A picture across the content: its height bounded in a wide window, as before on a phone. */
export function boundedPicture(width: number): ImageStyle | undefined {
  return isWideWindow(width) ? { maxHeight: PICTURE_MAX_HEIGHT } : undefined;
}

/** The horizontal space that centres a content column in a window `width` wide; 0 on a phone. */
export function columnInset(width: number): number {
  return isWideWindow(width) ? Math.max(0, (width - CONTENT_MAX_WIDTH) / 2) : 0;
}

/**
 * From this window width on (a laptop, a monitor), the tabs are a bar at the top with the logo and
 * card grids widen past the reading column.
 */
export const DESKTOP_MIN_WIDTH = 1024;
/** The widest a grid of cards grows: three cards of a comfortable size on a large monitor. */
export const GRID_MAX_WIDTH = 1320;

export function isDesktopWindow(width: number): boolean {
  return width >= DESKTOP_MIN_WIDTH;
}

/** The horizontal space that centres a grid of cards: wider than the reading column on a desktop. */
export function gridInset(width: number): number {
  return isDesktopWindow(width) ? Math.max(0, (width - GRID_MAX_WIDTH) / 2) : columnInset(width);
}

/** A grid of cards wider than the reading column on a desktop, the column elsewhere. */
export function gridColumn(width: number): ViewStyle | undefined {
  return isDesktopWindow(width)
    ? { width: '100%', maxWidth: GRID_MAX_WIDTH, alignSelf: 'center' }
    : contentColumn(width);
}

/**
 * How many cards share a row of a grid in a window `width` wide: one on a small phone, two on a
 * tablet, three on a desktop (lists show three cards a page, so each page fills its rows).
 */
export function gridColumns(width: number): number {
  if (isSmallWidth(width)) return 1;
  return isDesktopWindow(width) ? 3 : 2;
}

/** How many cards share a row inside the reading column: as in a grid, but never more than two. */
export function columnCards(width: number): number {
  return Math.min(gridColumns(width), 2);
}
