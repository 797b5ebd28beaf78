import { StyleSheet, type TextInputProps } from 'react-native';

import { theme } from '../../../components/theme';

/** The e-mail field of the signed-out screens: e-mail keyboard and autofill, typed as is. */
export const emailInputProps = {
  keyboardType: 'email-address',
  autoComplete: 'email',
  textContentType: 'emailAddress',
  autoCapitalize: 'none',
  autoCorrect: false,
} satisfies TextInputProps;

export const authStyles = StyleSheet.create({
  // Red on the picture is unreadable: the error sits on a light panel of its own.
  error: {
    marginBottom: 15,
    textAlign: 'center',
    backgroundColor: theme.BACKGROUND_COLOR,
    borderRadius: theme.BORDER_RADIUS,
    paddingVertical: 8,
    paddingHorizontal: 10,
  },
  checkboxText: { color: '#fff' },
  // On a dark panel, so it reads over any part of the background picture.
  lead: {
    color: '#fff',
    fontFamily: theme.FONT_FAMILY_BOLD,
    textAlign: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    borderRadius: 6,
    paddingVertical: 8,
    paddingHorizontal: 12,
    marginBottom: 15,
  },
  // A field's own problem, on the same light panel, close under its field.
  fieldNote: {
    alignSelf: 'flex-start',
    marginTop: 4 - theme.INPUT_MARGIN_BOTTOM,
    marginBottom: theme.INPUT_MARGIN_BOTTOM - 8,
    backgroundColor: theme.BACKGROUND_COLOR,
    borderRadius: theme.BORDER_RADIUS,
    paddingVertical: 3,
    paddingHorizontal: 6,
  },
  // A check box has no space of its own below.
  boxNote: { marginTop: 4, marginBottom: 10 },
  rule: { marginTop: 4 - theme.INPUT_MARGIN_BOTTOM, marginBottom: theme.INPUT_MARGIN_BOTTOM - 8 },
  wrong: { borderColor: theme.ERROR_TEXT_COLOR, borderWidth: 2 },
});
