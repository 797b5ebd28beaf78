import type { TextInputProps as NativeTextInputProps } from 'react-native';

import { useAppData } from '../app/stores/AppDataStore';
import { useTokens } from '../app/texts/texts';
import { InputWithLabel } from '../components/form/InputWithLabel';
import { Picker } from '../components/form/Picker';
import { TextInput } from '../components/form/TextInput';
import { styles } from '../components/styles';

/** The invoice fields as a form holds them: the whole user record may ride along. */
export type BillingForm = Record<string, unknown>;

export type BillingDataFormProps = {
  form: BillingForm;
  /** Gives one field a new value. */
  set: (field: string, value: unknown) => void;
  /** What is wrong with a field's value, shown under it. */
  errorOf?: (field: string) => string | undefined;
};

type Field = {
  field: string;
  label: string;
  input?: Pick<NativeTextInputProps, 'keyboardType' | 'autoComplete' | 'autoCapitalize'>;
};

const FIELDS: Field[] = [
  { field: 'invoice_name', label: 'NAME', input: { autoComplete: 'name' } },
  { field: 'invoice_nif', label: 'NIF' },
  { field: 'company', label: 'COMPANY', input: { autoComplete: 'organization' } },
  { field: 'invoice_address', label: 'ADDRESS', input: { autoComplete: 'street-address' } },
  { field: 'invoice_zipcode', label: 'ZIPCODE', input: { autoComplete: 'postal-code' } },
  { field: 'invoice_city', label: 'CITY' },
  {
    field: 'invoice_email',
    label: 'EMAIL',
    input: { keyboardType: 'email-address', autoComplete: 'email', autoCapitalize: 'none' },
  },
];

/** A form value as an input shows it: texts and numbers as they are, anything else empty. */
function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The invoice data: name, tax number, company, address, postcode, city, e-mail and country. */
export function BillingDataForm({ form, set, errorOf }: BillingDataFormProps) {
  const TOKENS = useTokens();
  const { countries } = useAppData();
  return (
    <>
      {FIELDS.map(({ field, label, input }) => {
        const error = errorOf?.(field);
        return (
          <InputWithLabel key={field} label={TOKENS[label]} error={error}>
            <TextInput
              {...input}
              accessibilityLabel={TOKENS[label]}
              value={shown(form[field])}
              onChange={(value) => set(field, value)}
              style={error ? styles.wrong : undefined}
            />
          </InputWithLabel>
        );
      })}
      <InputWithLabel label={TOKENS.COUNTRY}>
        <Picker
          value={form.invoice_country}
          onChange={(value) => set('invoice_country', value)}
          items={Array.isArray(countries) ? countries : []}
        />
      </InputWithLabel>
    </>
  );
}
