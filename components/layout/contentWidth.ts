import type { ImageStyle, ViewStyle } from 'react-native';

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
