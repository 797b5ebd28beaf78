import { theme } from '../theme';

export type TagStyles = Record<string, Record<string, unknown>>;

export const DEFAULT_TAG_STYLES: TagStyles = {
  p: {
    fontFamily: theme.FONT_FAMILY,
    fontSize: theme.WYSIWYG_TEXT_SIZE,
    letterSpacing: 0.5,
    color: theme.TEXT_BIS,
    lineHeight: 22,
    marginTop: 0,
    marginBottom: 20,
  },
  li: {
    fontFamily: theme.FONT_FAMILY,
    fontSize: theme.WYSIWYG_TEXT_SIZE,
    letterSpacing: 0.5,
    color: theme.TEXT_BIS,
    lineHeight: 22,
  },
  a: { color: theme.PRIMARY_COLOR },
};

/** The caller's styles over the defaults, tag by tag and field by field. */
export function mergeTagStyles(defaults: TagStyles, overrides: TagStyles = {}): TagStyles {
  const merged: TagStyles = { ...defaults };
  for (const [tag, style] of Object.entries(overrides)) {
    merged[tag] = { ...defaults[tag], ...style };
  }
  return merged;
}

/** Line breaks of the server's HTML are not content: every "\r\n", "\n" and "\r" goes. */
export function removeLineBreaks(html: string): string {
  return html.replace(/\r\n|\n|\r/g, '');
}
