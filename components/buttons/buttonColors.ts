/*
 * Works out a button's colours from its flags. buttonGround picks the ground colour, and
 * buttonColors derives the text, border and font from it and from the flags. An outlined button is
 * filled with TEXT_INVERT, and its ground colour can appear only in the border.
 */
import { relativeLuminance } from '../color';
import { theme } from '../theme';

export type ButtonColorFlags = {
  color?: string;
  primary?: boolean;
  alternative?: boolean;
  secondary?: boolean;
  primaryText?: boolean;
  textColorOverride?: string;
  outlined?: boolean;
};

export type ButtonColors = {
  background: string;
  border: string;
  text: string;
  fontFamily: string;
  badge: string;
};

export const ALTERNATIVE_COLOR = '#007137';
/** Grounds brighter than this get dark text; darker ones white text. */
const LIGHT_GROUND_LUMINANCE = 0.55;

/**
 * The first flag that is set wins: color beats primary, then come alternative and secondary.
 */
export function buttonGround(flags: ButtonColorFlags): string {
  if (flags.color) return flags.color;
  // The darker primary keeps white text legible (4.5:1) on the button.
  if (flags.primary) return theme.PRIMARY_TEXT_COLOR;
  if (flags.alternative) return ALTERNATIVE_COLOR;
  if (flags.secondary) return theme.SECONDARY_COLOR;
  return theme.TEXT_INVERT;
}

export function buttonColors(flags: ButtonColorFlags): ButtonColors {
  const ground = buttonGround(flags);
  let text: string;
  if (flags.textColorOverride) text = flags.textColorOverride;
  else if (flags.primaryText) text = theme.PRIMARY_TEXT_COLOR;
  else if (flags.outlined) text = theme.TEXT_COLOR;
  else {
    // A ground with luminance 0.6 gets TEXT_COLOR; one at exactly 0.55, or one without a known
    // luminance, gets TEXT_INVERT.
    const luminance = relativeLuminance(ground);
    text =
      luminance !== undefined && luminance > LIGHT_GROUND_LUMINANCE
        ? theme.TEXT_COLOR
        : theme.TEXT_INVERT;
  }
  // secondary does not count here, so an outlined secondary button has the plain BORDER_COLOR.
  const framed = Boolean(flags.color || flags.primary || flags.alternative);
  return {
    background: flags.outlined ? theme.TEXT_INVERT : ground,
    border: flags.outlined ? (framed ? ground : theme.BORDER_COLOR) : ground,
    text,
    fontFamily:
      flags.outlined && !flags.primaryText ? theme.FONT_FAMILY_MEDIUM : theme.FONT_FAMILY_BOLD,
    badge: theme.PRIMARY_COLOR,
  };
}
