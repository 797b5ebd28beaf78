import { StyleSheet, type TextInputProps } from 'react-native';

/** The e-mail field of the signed-out screens: e-mail keyboard and autofill, typed as is. */
export const emailInputProps = {
  keyboardType: 'email-address',
  autoComplete: 'email',
  textContentType: 'emailAddress',
  autoCapitalize: 'none',
  autoCorrect: false,
} satisfies TextInputProps;

export const authStyles = StyleSheet.create({
  error: { marginBottom: 15, textAlign: 'center' },
  checkboxText: { color: '#fff' },
});
