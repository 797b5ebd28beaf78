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

/** The inline tags a plain paragraph may hold, drawn as styled runs of its text. */
const INLINE_TAGS = new Set(['u', 'b', 'strong', 'i', 'em']);
const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  '#39': "'",
  nbsp: '\u00a0',
};

/** A run of a plain paragraph: its text, and the inline tag around it, if any. */
export type PlainRun = { text: string; tag?: string };

/**
 * One paragraph of text with at most one level of `u`, `b`, `strong`, `i` or `em` in it, and
 * no attributes, as runs of text with blanks collapsed as a browser would; undefined for any
 * other HTML (that is for the HTML engine). Titles such as the home's are all of this kind, so
 * the first screen draws them without loading the engine.
 */
export function plainParagraph(html: string): PlainRun[] | undefined {
  const inner = /^\s*<p>(.*)<\/p>\s*$/s.exec(removeLineBreaks(html))?.[1];
  if (inner === undefined) return undefined;
  const runs: PlainRun[] = [];
  let open: string | undefined;
  for (const part of inner.split(/(<\/?[a-z]+>)/)) {
    const tag = /^<(\/?)([a-z]+)>$/.exec(part);
    if (tag) {
      const [, closing, name] = tag;
      if (!INLINE_TAGS.has(name) || (closing ? open !== name : open !== undefined))
        return undefined;
      open = closing ? undefined : name;
      continue;
    }
    if (/[<>]/.test(part)) return undefined;
    let known = true;
    const text = part
      .replace(/&([a-z]+|#39);/g, (entity, name: string) => {
        known &&= name in ENTITIES;
        return ENTITIES[name] ?? entity;
      })
      .replace(/[ \t\r\n]+/g, ' ');
    if (!known) return undefined;
    if (text !== '') runs.push(open ? { text, tag: open } : { text });
  }
  if (open !== undefined) return undefined;
  // A paragraph's own blanks at its ends are not drawn.
  if (runs.length) {
    runs[0] = { ...runs[0], text: runs[0].text.replace(/^ /, '') };
    const last = runs.length - 1;
    runs[last] = { ...runs[last], text: runs[last].text.replace(/ $/, '') };
  }
  return runs.filter((run) => run.text !== '');
}
