import { mixColors } from '../color';
import { theme } from '../theme';

export const DOT_BORDER_COLOR = '#a3a3a3';
/** "No ground" for a dot is the accent at zero opacity, so fading in never passes through grey. */
export const TRANSPARENT_DOT = 'rgba(50, 187, 124, 0)';

/** One page further, or back to the first page at or past the end. */
export function nextOffset(x: number, width: number, pages: number): number {
  const next = x + width;
  return next >= width * pages ? 0 : next;
}

/** Scroll positions at which the dot of page i starts, peaks and ends its highlight. */
export function dotInputRange(index: number, width: number): [number, number, number] {
  const w = width > 0 ? width : 1;
  return [w * (index - 1), w * index, w * (index + 1)];
}

export function dotOutputRanges(dotBackgroundColor?: string) {
  const ground = dotBackgroundColor ?? TRANSPARENT_DOT;
  return {
    fill: [ground, theme.PRIMARY_COLOR, ground],
    border: [DOT_BORDER_COLOR, theme.PRIMARY_COLOR, DOT_BORDER_COLOR],
  };
}

/** The dot colours at scroll position x, as the animated dots draw them. */
export function dotColorsAt(x: number, width: number, index: number, dotBackgroundColor?: string) {
  const [, peak] = dotInputRange(index, width);
  const w = width > 0 ? width : 1;
  const t = Math.max(0, 1 - Math.abs(x - peak) / w);
  const ranges = dotOutputRanges(dotBackgroundColor);
  return {
    fill: mixColors(ranges.fill[0], ranges.fill[1], t),
    border: mixColors(ranges.border[0], ranges.border[1], t),
  };
}
