/*
 * Draws an HTML string with the render library from memoised props, so that a render with
 * unchanged inputs hands it the same source, tag styles and link handling.
 */
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHTML, { defaultSystemFonts, type RenderHTMLProps } from 'react-native-render-html';

import { DEFAULT_TAG_STYLES, mergeTagStyles, removeLineBreaks, type TagStyles } from './htmlRules';
import type { HTMLViewProps } from './HTMLView';
import { contentWidth as columnWidth } from '../layout/contentWidth';
import { theme } from '../theme';

/**
 * The library applies a font family only if it is listed here, so a new font used in the tag
 * styles must be added too.
 */
const SYSTEM_FONTS = [
  ...defaultSystemFonts,
  theme.FONT_FAMILY,
  theme.FONT_FAMILY_BOLD,
  theme.FONT_FAMILY_MEDIUM,
  theme.FONT_FAMILY_ITALIC,
  theme.FONT_FAMILY_LIGHT,
];

/** The HTML engine behind `HTMLView`, loaded on first use. */
export default function HTMLRenderer({
  value,
  stylesheet,
  contentWidth,
  onLinkPress,
  renderersProps,
  ...rest
}: Omit<HTMLViewProps, 'style'>) {
  const window = useWindowDimensions();
  const renderers = useMemo(
    () =>
      onLinkPress
        ? {
            ...renderersProps,
            a: {
              ...renderersProps?.a,
              // Replaces only the press handler of links; the caller's other settings for the tag
              // are kept.
              onPress: (_event: unknown, href: string) => onLinkPress(href),
            },
          }
        : renderersProps,
    [onLinkPress, renderersProps],
  );
  const tagsStyles = useMemo(
    () => mergeTagStyles(DEFAULT_TAG_STYLES, stylesheet as TagStyles | undefined),
    [stylesheet],
  );
  const source = useMemo(
    () => ({ html: typeof value === 'string' ? removeLineBreaks(value) : '' }),
    [value],
  );
  // Placed after the hooks, which must run in the same order on every render.
  if (typeof value !== 'string' || value === '') return null;
  return (
    <RenderHTML
      systemFonts={SYSTEM_FONTS}
      {...rest}
      renderersProps={renderers}
      contentWidth={contentWidth ?? columnWidth(window.width)}
      source={source}
      tagsStyles={tagsStyles as RenderHTMLProps['tagsStyles']}
    />
  );
}
