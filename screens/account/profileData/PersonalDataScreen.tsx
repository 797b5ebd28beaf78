/*
 * Lays out the personal fields over the form state of useProfileForm, run with the personal rules.
 * Each input shows its value from form and writes back through set under the record's field name,
 * while the rest of the hook's result goes to the frame around them. Plain text fields share one
 * render helper, fed from two tables and from two calls written out for e-mail and password.
 */
import { StyleSheet } from 'react-native';

import { ProfileFormFrame } from './ProfileFormFrame';
import { useProfileForm } from './useProfileForm';
import { readText } from '../../../app/api';
import { useAppData } from '../../../app/stores/AppDataStore';
import { useTokens } from '../../../app/texts/texts';
import { Checkbox } from '../../../components/form/Checkbox';
import { DatePickerInput } from '../../../components/form/DatePickerInput';
import { InputWithLabel } from '../../../components/form/InputWithLabel';
import { Picker } from '../../../components/form/Picker';
import { TextInput, type TextInputProps } from '../../../components/form/TextInput';
import { styles as shared } from '../../../components/styles';
import { Text } from '../../../components/Text';
import { PERSONAL_RULES } from '../../../rules/fieldRules';

/**
 * field is the key in the user record, label the key in TOKENS. The birth date is drawn between
 * these fields and those of the next table, hence two tables.
 */
const TEXT_FIELDS: { field: string; label: string; input?: TextInputProps }[] = [
  { field: 'first_name', label: 'FIRST_NAME', input: { autoComplete: 'given-name' } },
  { field: 'last_name', label: 'LAST_NAME', input: { autoComplete: 'family-name' } },
];
const CONTACT_FIELDS: { field: string; label: string; input?: TextInputProps }[] = [
  { field: 'phone', label: 'PHONE', input: { keyboardType: 'phone-pad', autoComplete: 'tel' } },
  { field: 'city', label: 'CITY' },
];

/** The user's names, birth date, contact data, sign-in data and newsletter consent. */
export function PersonalDataScreen() {
  const TOKENS = useTokens();
  const { countries } = useAppData();
  // What is left in frame is what ProfileFormFrame asks for: status, retry, saveData, loading,
  // error and done.
  const { form, set, errorOf, ...frame } = useProfileForm(PERSONAL_RULES);

  // A plain function, not a component: a component defined here would be a new type at each
  // render, and its input would be mounted again and lose focus while typing. input is spread
  // first, so an entry cannot replace value, onChange or style.
  const textInput = ({ field, label, input }: (typeof TEXT_FIELDS)[number]) => (
    <InputWithLabel key={field} label={TOKENS[label]} error={errorOf(field)}>
      <TextInput
        {...input}
        accessibilityLabel={TOKENS[label]}
        value={readText(form[field])}
        onChange={(value) => set(field, value)}
        style={errorOf(field) ? shared.wrong : undefined}
      />
    </InputWithLabel>
  );

  // A cleared birth date is stored as an empty string, not as undefined, and a country list that
  // is no array gives a picker without items.
  return (
    <ProfileFormFrame {...frame}>
      {TEXT_FIELDS.map(textInput)}
      <InputWithLabel label={TOKENS.BIRTH_DATE}>
        <DatePickerInput
          testID="birth-date"
          label={TOKENS.BIRTH_DATE}
          value={readText(form.birth_date)}
          onChange={(value) => set('birth_date', value ?? '')}
          icon="data"
        />
      </InputWithLabel>
      {CONTACT_FIELDS.map(textInput)}
      <InputWithLabel label={TOKENS.COUNTRY}>
        <Picker
          value={form.country}
          onChange={(value) => set('country', value)}
          items={Array.isArray(countries) ? countries : []}
        />
      </InputWithLabel>
      <Text style={[shared.sectionTitle, styles.section]}>{TOKENS.LOGIN_DATA}</Text>
      {textInput({
        field: 'email',
        label: 'EMAIL',
        input: {
          keyboardType: 'email-address',
          autoComplete: 'email',
          textContentType: 'emailAddress',
          autoCapitalize: 'none',
          autoCorrect: false,
        },
      })}
      {textInput({
        field: 'password',
        label: 'PASSWORD',
        input: {
          secureTextEntry: true,
          // A new password: browsers and password managers offer to make and keep one.
          autoComplete: 'new-password',
          textContentType: 'newPassword',
          autoCapitalize: 'none',
          autoCorrect: false,
        },
      })}
      <Checkbox
        value={form.has_newsletter}
        onChange={(value) => set('has_newsletter', value)}
        text={TOKENS.NEWSLETTER}
        style={styles.newsletter}
      />
    </ProfileFormFrame>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 10, marginBottom: 20 },
  newsletter: { marginBottom: 25 },
});
