import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useReducer } from 'react';

import { AuthBaseScreen } from './AuthBaseScreen';
import { AuthLink } from './authLink';
import { authStyles, emailInputProps } from './authStyles';
import { EMPTY_SIGN_UP, signUpBody, signUpError, type SignUpForm } from './signUpForm';
import { useConfirmedSend } from './useConfirmedSend';
import { signUp as openAccount } from '../../../app/api/account';
import { footerPageTitle } from '../../../app/footerPages';
import type { RootStackParamList } from '../../../app/routes';
import { useAppData } from '../../../app/stores/AppDataStore';
import { useTokens } from '../../../app/texts/texts';
import { AppButton } from '../../../components/buttons/AppButton';
import { Checkbox } from '../../../components/form/Checkbox';
import { ErrorText } from '../../../components/form/ErrorText';
import { Picker } from '../../../components/form/Picker';
import { TextInput } from '../../../components/form/TextInput';

type Props = NativeStackScreenProps<RootStackParamList, 'SIGN_UP'>;

type Action = { type: 'SET'; field: keyof SignUpForm; value: unknown };

function formReducer(form: SignUpForm, action: Action): SignUpForm {
  return action.type === 'SET' ? { ...form, [action.field]: action.value } : form;
}

const plainTextProps = { autoCapitalize: 'none', autoCorrect: false } as const;
const passwordProps = {
  ...plainTextProps,
  secureTextEntry: true,
  autoComplete: 'new-password',
  textContentType: 'newPassword',
} as const;

/** Creates an account; the user then signs in on the sign-in screen. */
export function SignUpScreen({ navigation }: Props) {
  const TOKENS = useTokens();
  const { countries, footerPages } = useAppData();
  const [form, dispatch] = useReducer(formReducer, EMPTY_SIGN_UP);
  // The sign-in form starts from the e-mail of the new account.
  const { loading, error, setError, send } = useConfirmedSend(openAccount, () =>
    navigation.popTo('SIGN_IN', { prefill: { email: form.email } }),
  );
  const set = (field: keyof SignUpForm) => (value: unknown) =>
    dispatch({ type: 'SET', field, value });

  const openPage = (id: string, fallback: string) =>
    navigation.navigate('FOOTER_PAGE', { id, title: footerPageTitle(footerPages, id, fallback) });

  const signUp = async () => {
    setError('');
    const problem = signUpError(form);
    if (problem) {
      setError(TOKENS[problem] ?? '');
      return;
    }
    await send(signUpBody(form));
  };

  return (
    <AuthBaseScreen title={TOKENS.REGISTER} icon="register" onSubmit={signUp} busy={loading}>
      <TextInput
        {...emailInputProps}
        value={form.email}
        onChange={set('email')}
        placeholder={TOKENS.EMAIL}
      />
      <TextInput
        {...plainTextProps}
        value={form.first_name}
        onChange={set('first_name')}
        placeholder={TOKENS.FIRST_NAME}
      />
      <TextInput
        {...plainTextProps}
        value={form.last_name}
        onChange={set('last_name')}
        placeholder={TOKENS.LAST_NAME}
      />
      <TextInput
        {...plainTextProps}
        value={form.city}
        onChange={set('city')}
        placeholder={TOKENS.CITY}
      />
      <Picker
        value={form.country}
        onChange={set('country')}
        items={Array.isArray(countries) ? countries : []}
        placeholder={TOKENS.COUNTRY}
      />
      <TextInput
        {...passwordProps}
        value={form.password}
        onChange={set('password')}
        placeholder={TOKENS.PASSWORD}
      />
      <TextInput
        {...passwordProps}
        value={form.confirmation}
        onChange={set('confirmation')}
        placeholder={TOKENS.CONFIRM_PASSWORD}
      />
      <Checkbox
        value={form.terms}
        onChange={set('terms')}
        text={TOKENS.TERMS_AGREE}
        textStyle={authStyles.checkboxText}
        onPressText={() => openPage('1718', 'Terms')}
      />
      <Checkbox
        value={form.privacy}
        onChange={set('privacy')}
        text={TOKENS.POLICY_AGREE}
        textStyle={authStyles.checkboxText}
        onPressText={() => openPage('1716', 'Privacy')}
      />
      <ErrorText text={error} style={authStyles.error} />
      <AppButton
        text={TOKENS.REGISTER}
        onPress={signUp}
        loading={loading}
        alternative
        isFullWidth
      />
      <AuthLink
        text={TOKENS.HAVE_ACCOUNT_LOGIN_HERE}
        onPress={() => navigation.navigate('SIGN_IN')}
      />
    </AuthBaseScreen>
  );
}
