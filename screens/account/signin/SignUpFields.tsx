/*
 * Renders the sign-up inputs from a table and keeps no state: values come from the form, changes
 * go out through the setter, and problems arrive as short codes in the notes. A code is turned
 * into text here, shown under its field, and also gives a text input its red border. The country
 * picker sits between the city and the passwords.
 */
import { Fragment } from 'react';

import { authStyles, emailInputProps } from './authStyles';
import type { FieldNote, SignUpForm } from './signUpForm';
import { useAppData } from '../../../app/stores/AppDataStore';
import { useOwnTexts } from '../../../app/texts/ownTexts';
import { useTokens } from '../../../app/texts/texts';
import { ErrorText } from '../../../components/form/ErrorText';
import { Picker } from '../../../components/form/Picker';
import { TextInput, type TextInputProps } from '../../../components/form/TextInput';
import { Text } from '../../../components/Text';
import { theme } from '../../../components/theme';
import { MIN_PASSWORD } from '../../../rules/fieldRules';

const plainTextProps = { autoCapitalize: 'none', autoCorrect: false } as const;
const passwordProps = {
  ...plainTextProps,
  secureTextEntry: true,
  autoComplete: 'new-password',
  textContentType: 'newPassword',
} as const;

type TextField = 'email' | 'first_name' | 'last_name' | 'city' | 'password' | 'confirmation';

/**
 * The order matters: the component takes these entries apart by position, so a row moved or
 * inserted here would swap fields on the screen. The placeholder is a key into the texts, not the
 * text itself.
 */
const TEXT_FIELDS: { field: TextField; placeholder: string; input: TextInputProps }[] = [
  { field: 'email', placeholder: 'EMAIL', input: emailInputProps },
  { field: 'first_name', placeholder: 'FIRST_NAME', input: plainTextProps },
  { field: 'last_name', placeholder: 'LAST_NAME', input: plainTextProps },
  { field: 'city', placeholder: 'CITY', input: plainTextProps },
  { field: 'password', placeholder: 'PASSWORD', input: passwordProps },
  { field: 'confirmation', placeholder: 'CONFIRM_PASSWORD', input: passwordProps },
];

type Props = {
  form: SignUpForm;
  /**
   * Takes the field first and returns its change handler, ready to pass to an input.
   */
  set: (field: keyof SignUpForm) => (value: unknown) => void;
  /**
   * A field without a problem has no entry.
   */
  notes: Partial<Record<keyof SignUpForm, FieldNote>>;
};

/** The typed fields and the country of the sign-up form, each with its own problem beside it. */
export function SignUpFields({ form, set, notes }: Props) {
  const TOKENS = useTokens();
  const own = useOwnTexts();
  // May not be a list, in which case the picker gets an empty one.
  const { countries } = useAppData();
  const rule = own('PASSWORD_RULE').replace('{count}', String(MIN_PASSWORD));
  // MISSING and SHORT have texts built here. Another code is looked up as a text key, and one
  // without a text shows nothing.
  const noteText = (field: keyof SignUpForm, name: string) => {
    const note = notes[field];
    // The replacement is a function so that the name goes in literally. Given as a string, a name
    // such as "A $& B" would come out as "A {field} B", because $& stands for the matched part.
    if (note === 'MISSING') return own('MISSING_FIELD').replace('{field}', () => name);
    if (note === 'SHORT') return rule;
    return note ? (TOKENS[note] ?? '') : '';
  };
  const note = (field: keyof SignUpForm, name = '') => (
    <ErrorText text={noteText(field, name)} style={authStyles.fieldNote} />
  );

  // Called as a function rather than rendered as a component. A component defined in this body
  // would be a new type on each render, so the input would remount and lose focus while typing.
  const textField = ({ field, placeholder, input }: (typeof TEXT_FIELDS)[number]) => (
    <TextInput
      {...input}
      value={form[field]}
      onChange={set(field)}
      placeholder={TOKENS[placeholder]}
      style={notes[field] ? authStyles.wrong : undefined}
    />
  );
  const [email, first, last, city, password, confirmation] = TEXT_FIELDS;
  // The password rule and the password's note share one place: the rule is a hint until there is a
  // problem, then the note replaces it.
  return (
    <>
      {[email, first, last, city].map((entry) => (
        <Fragment key={entry.field}>
          {textField(entry)}
          {note(entry.field, TOKENS[entry.placeholder] ?? '')}
        </Fragment>
      ))}
      <Picker
        value={form.country}
        onChange={set('country')}
        items={Array.isArray(countries) ? countries : []}
        placeholder={TOKENS.COUNTRY}
      />
      {note('country', TOKENS.COUNTRY ?? '')}
      {textField(password)}
      {notes.password ? (
        note('password', TOKENS.PASSWORD ?? '')
      ) : (
        <Text color={theme.TEXT_INVERT} style={authStyles.rule}>
          {rule}
        </Text>
      )}
      {textField(confirmation)}
      {note('confirmation')}
    </>
  );
}
