/*
 * Turns an HTML string into native views: line breaks are taken out of the string, the caller's
 * tag styles are merged with the defaults, and both go to RenderHTML with the given width or else
 * the window's.
 */
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHTML, { defaultSystemFonts, type RenderHTMLProps } from 'react-native-render-html';

import { DEFAULT_TAG_STYLES, mergeTagStyles, removeLineBreaks, type TagStyles } from './htmlRules';
import { theme } from './theme';

import type { HTMLViewProps } from './HTMLView';

const SYSTEM_FONTS = [
  ...defaultSystemFonts,
  theme.FONT_FAMILY,
  theme.FONT_FAMILY_BOLD,
  theme.FONT_FAMILY_MEDIUM,
  theme.FONT_FAMILY_ITALIC,
  theme.FONT_FAMILY_LIGHT,
];

/** The HTML engine behind `HTMLView`, loaded on first use. */
export default function HTMLRenderer({ value, stylesheet, contentWidth, ...rest }: HTMLViewProps) {
  const window = useWindowDimensions();
  const tagsStyles = useMemo(
    () => mergeTagStyles(DEFAULT_TAG_STYLES, stylesheet as TagStyles | undefined),
    [stylesheet],
  );
  // RenderHTML compares its source by reference, so a new object on each render would make it
  // parse the HTML again.
  const source = useMemo(
    () => ({ html: typeof value === 'string' ? removeLineBreaks(value) : '' }),
    [value],
  );
  // This return must stay below the hooks, since React needs the same hooks to run on every
  // render.
  if (typeof value !== 'string' || value === '') return null;
  return (
    <RenderHTML
      systemFonts={SYSTEM_FONTS}
      {...rest}
      contentWidth={contentWidth ?? window.width}
      source={source}
      tagsStyles={tagsStyles as RenderHTMLProps['tagsStyles']}
    />
  );
}
