import { lazy, Suspense } from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import type { RenderHTMLProps } from 'react-native-render-html';

import {
  DEFAULT_TAG_STYLES,
  mergeTagStyles,
  plainParagraph,
  type PlainRun,
  type TagStyles,
} from './htmlRules';
import { Text } from '../Text';

export type HTMLViewProps = Omit<RenderHTMLProps, 'source' | 'contentWidth'> & {
  value?: string | null;
  stylesheet?: TagStyles | Record<string, object>;
  contentWidth?: number;
  /** The frame around the text (margins, alignment, size). */
  style?: StyleProp<ViewStyle>;
  /** Called with the address of a pressed link; without it the link opens as the platform does. */
  onLinkPress?: (href: string) => void;
};

// The HTML engine is large and the first screens need it not (their titles are plain): fetch it
// on first use.
let engine: Promise<typeof import('./HTMLRenderer')> | undefined;
const loadEngine = () => (engine ??= import('./HTMLRenderer'));
const HTMLRenderer = lazy(loadEngine);

/**
 * `loading`, once the HTML engine is there too: a page that loads its record this way draws its
 * HTML with the rest, rather than moving what is below it when the engine arrives. The engine's
 * own failure leaves the page to draw without it.
 */
export function withHtmlEngine<T>(loading: Promise<T>): Promise<T> {
  return Promise.all([loading, loadEngine().catch(() => undefined)]).then(([value]) => value);
}

/** A piece of the server's HTML as styled text; nothing at all for an absent or empty value. */
export function HTMLView({ style, ...props }: HTMLViewProps) {
  if (typeof props.value !== 'string' || props.value === '') return null;
  const runs = plainParagraph(props.value);
  if (runs) {
    return (
      <View style={style}>
        <PlainParagraph runs={runs} stylesheet={props.stylesheet as TagStyles | undefined} />
      </View>
    );
  }
  // The frame is drawn at once, so the page keeps its layout while the engine loads.
  return (
    <View style={style}>
      <Suspense fallback={null}>
        <HTMLRenderer {...props} />
      </Suspense>
    </View>
  );
}

/** A plain paragraph drawn as the engine draws it, in the tag styles, without the engine. */
function PlainParagraph({ runs, stylesheet }: { runs: PlainRun[]; stylesheet?: TagStyles }) {
  const styles = mergeTagStyles(DEFAULT_TAG_STYLES, stylesheet);
  const content = runs.map((run, index) =>
    run.tag ? (
      <Text key={index} style={(styles[run.tag] ?? INLINE_STYLES[run.tag]) as TextStyle}>
        {run.text}
      </Text>
    ) : (
      run.text
    ),
  );
  // One run of text is the paragraph's text itself, as the engine draws it.
  return <Text style={styles.p as TextStyle}>{content.length === 1 ? content[0] : content}</Text>;
}

/** What the engine gives the inline tags where the caller names no style of its own. */
const INLINE_STYLES: Record<string, TextStyle> = {
  u: { textDecorationLine: 'underline' },
  b: { fontWeight: 'bold' },
  strong: { fontWeight: 'bold' },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
};
