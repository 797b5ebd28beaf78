/*
 * Builds the style sheet that components share: generated spacing shorthands joined with
 * hand-written styles that take their measures and colours from the theme. Three constants drive
 * the shorthands, and the types are derived from the same constants, so names and values change
 * together. The sheet is made once, when the module loads, so the constants have to stand above
 * it.
 */
import { StyleSheet } from 'react-native';

import { FONT_SIZES, theme } from './theme';

/**
 * The words are the first half of a React Native style property and SPACING_SIDES gives the second
 * half. Without "as const" they would widen to string and the name types below would lose their
 * meaning.
 */
export const SPACING_KINDS = { m: 'margin', p: 'padding' } as const;
/**
 * x and y list two edges each, so px15 sets paddingLeft and paddingRight rather than
 * paddingHorizontal.
 */
export const SPACING_SIDES = {
  t: ['Top'],
  r: ['Right'],
  b: ['Bottom'],
  l: ['Left'],
  x: ['Left', 'Right'],
  y: ['Top', 'Bottom'],
} as const;
/**
 * Each amount added here makes 12 more names, one per kind and side.
 */
export const SPACING_AMOUNTS = [0, 10, 15, 30, 60] as const;

type Kind = keyof typeof SPACING_KINDS;
type Side = keyof typeof SPACING_SIDES;
type Amount = (typeof SPACING_AMOUNTS)[number];
/**
 * The template type multiplies out its unions: 2 kinds × 6 sides × 5 amounts give 60 names, so a
 * misspelt shorthand fails to compile.
 */
export type SpacingName = `${Kind}${Side}${Amount}`;
type Edge = (typeof SPACING_SIDES)[Side][number];
/** Only margins and paddings, so a shorthand fits views, texts and pictures alike. */
export type SpacingStyle = Partial<Record<`${(typeof SPACING_KINDS)[Kind]}${Edge}`, number>>;

/** Every shorthand such as "mb30" or "px15", made from the kinds, sides and amounts above. */
export function makeSpacingStyles(): Record<SpacingName, SpacingStyle> {
  // The cast claims that all names are present while the object is still empty; the loops below
  // make that true, and the compiler does not check it.
  const styles = {} as Record<SpacingName, SpacingStyle>;
  for (const kind of Object.keys(SPACING_KINDS) as Kind[]) {
    for (const side of Object.keys(SPACING_SIDES) as Side[]) {
      for (const amount of SPACING_AMOUNTS) {
        // A new object for each name, since one shared object would gather the edges of all the
        // others.
        const style: Record<string, number> = {};
        // For "px15" this writes paddingLeft: 15 and then paddingRight: 15; for "mb30" it runs
        // once, writing marginBottom: 30.
        for (const edge of SPACING_SIDES[side]) style[`${SPACING_KINDS[kind]}${edge}`] = amount;
        styles[`${kind}${side}${amount}`] = style;
      }
    }
  }
  return styles;
}

const CHECKBOX_SMALL = 25;

/**
 * The shorthands are spread first, so a style below with the same name would replace one. The
 * Small checkbox entries hold sizes only and need the full style before them in a style array. The
 * radio's radii are half of each width, which makes ring and dot round.
 */
export const styles = StyleSheet.create({
  ...makeSpacingStyles(),
  container: { width: '100%', height: '100%' },
  insetContainer: {
    paddingHorizontal: theme.APP_PADDING_HORIZONTAL,
    paddingVertical: theme.APP_PADDING_TOP,
  },
  inputContainer: {
    width: '100%',
    height: theme.INPUT_HEIGHT,
    borderWidth: 1,
    borderColor: theme.BORDER_COLOR,
    backgroundColor: theme.TEXT_INVERT,
    marginBottom: theme.INPUT_MARGIN_BOTTOM,
    flexDirection: 'row',
    alignItems: 'center',
  },
  input: {
    flex: 1,
    height: '100%',
    paddingHorizontal: theme.INPUT_PADDING,
  },
  inputText: {
    fontFamily: theme.FONT_FAMILY,
    fontSize: theme.TEXT_SIZE,
    color: theme.TEXT_BIS,
    letterSpacing: 0.5,
  },
  button: {
    height: theme.INPUT_HEIGHT,
    borderWidth: 1,
    borderRadius: theme.BORDER_RADIUS,
    paddingHorizontal: theme.INPUT_PADDING,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
  },
  buttonText: {
    fontFamily: theme.FONT_FAMILY_BOLD,
    letterSpacing: 1,
    textTransform: 'uppercase',
    textAlign: 'center',
  },
  buttonBadgeContainer: {
    position: 'absolute',
    top: -8,
    right: -8,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    backgroundColor: theme.PRIMARY_COLOR,
    borderWidth: 1,
    borderColor: theme.TEXT_INVERT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonBadge: {
    color: theme.TEXT_INVERT,
    fontFamily: theme.FONT_FAMILY_BOLD,
    fontSize: 10,
    letterSpacing: 0,
  },
  errorText: {
    fontSize: theme.TEXT_SIZE,
    color: theme.ERROR_TEXT_COLOR,
  },
  /** An input whose value is refused: edged in the error colour. */
  wrong: { borderColor: theme.ERROR_TEXT_COLOR },
  checkboxContainer: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  checkmarkContainer: {
    width: theme.INPUT_HEIGHT,
    height: theme.INPUT_HEIGHT,
    backgroundColor: theme.TEXT_INVERT,
    borderWidth: 1,
    borderColor: theme.BORDER_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  checkmarkContainerSmall: {
    width: CHECKBOX_SMALL,
    height: CHECKBOX_SMALL,
  },
  checkmark: { width: 22, height: 22 },
  checkmarkSmall: { width: 14, height: 14 },
  radioContainer: {
    width: theme.INPUT_HEIGHT,
    height: theme.INPUT_HEIGHT,
    borderRadius: theme.INPUT_HEIGHT / 2,
    backgroundColor: theme.TEXT_INVERT,
    borderWidth: 1,
    borderColor: theme.BORDER_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radio: {
    width: theme.INPUT_HEIGHT / 2,
    height: theme.INPUT_HEIGHT / 2,
    borderRadius: theme.INPUT_HEIGHT / 4,
    backgroundColor: theme.PRIMARY_COLOR,
  },
  sectionTitle: {
    fontFamily: theme.FONT_FAMILY_BOLD,
    fontSize: FONT_SIZES[17],
    textTransform: 'uppercase',
  },
  titleUnderline: {
    textDecorationLine: 'underline',
    textDecorationColor: theme.PRIMARY_COLOR,
    color: theme.PRIMARY_COLOR,
  },
  inputWithLabelContainer: {},
  inputLabel: {
    fontFamily: theme.FONT_FAMILY_BOLD,
    color: theme.PRIMARY_TEXT_COLOR,
    marginBottom: 8,
  },
  listContainer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    // Cards carry their own widths and gaps: a short last row starts at the left.
    justifyContent: 'flex-start',
  },
});
