/*
 * Keeps the sign-up form in a reducer, checks it on press and sends it through useConfirmedSend.
 * After success it pops back to the sign-in screen with the new e-mail as a route param, which
 * that screen copies into its own field. Two checks read the same form: one gives the notes beside
 * the fields, the other the single error above the button that stops the send.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useReducer, useState } from 'react';

import { AuthBaseScreen } from './AuthBaseScreen';
import { AuthLink } from './authLink';
import { authStyles } from './authStyles';
import { SignUpFields } from './SignUpFields';
import { EMPTY_SIGN_UP, signUpBody, signUpError, signUpNotes, type SignUpForm } from './signUpForm';
import { useConfirmedSend } from './useConfirmedSend';
import { signUp as openAccount } from '../../../app/api/account';
import { footerPageTitle } from '../../../app/footerPages';
import type { RootStackParamList } from '../../../app/routes';
import { useAppData } from '../../../app/stores/AppDataStore';
import { useTokens } from '../../../app/texts/texts';
import { AppButton } from '../../../components/buttons/AppButton';
import { Checkbox } from '../../../components/form/Checkbox';
import { ErrorText } from '../../../components/form/ErrorText';

type Props = NativeStackScreenProps<RootStackParamList, 'SIGN_UP'>;

type Action = { type: 'SET'; field: keyof SignUpForm; value: unknown };

/**
 * Returns a new object for a change, since React skips the update when it gets the same one back.
 */
function formReducer(form: SignUpForm, action: Action): SignUpForm {
  return action.type === 'SET' ? { ...form, [action.field]: action.value } : form;
}

/** Creates an account; the user then signs in on the sign-in screen. */
export function SignUpScreen({ navigation }: Props) {
  const TOKENS = useTokens();
  const { footerPages } = useAppData();
  const [form, dispatch] = useReducer(formReducer, EMPTY_SIGN_UP);
  // Each field's problem shows from the first press of the button on, and follows the typing.
  const [tried, setTried] = useState(false);
  // Recomputed from the current form on each render, so a corrected field loses its note without
  // another press. Before the first press the object is empty and nothing is marked.
  const notes = tried ? signUpNotes(form) : {};
  // The sign-in form starts from the e-mail of the new account.
  const { loading, error, setError, send } = useConfirmedSend(openAccount, () =>
    navigation.popTo('SIGN_IN', { prefill: { email: form.email } }),
  );
  // The reducer applies each change to the latest form, so two changes made before a render, as
  // autofill can cause, are both kept.
  const set = (field: keyof SignUpForm) => (value: unknown) =>
    dispatch({ type: 'SET', field, value });

  // The title is looked up when the link is pressed, from the footer pages held at that moment.
  const openPage = (id: string, fallback: string) =>
    navigation.navigate('FOOTER_PAGE', { id, title: footerPageTitle(footerPages, id, fallback) });

  const signUp = async () => {
    setError('');
    // Set before the check, so a press that is stopped below still brings out the notes.
    setTried(true);
    // A problem is a text key, not a message. It is worked out from the form directly, because the
    // notes of this render are still empty on the first press.
    const problem = signUpError(form);
    if (problem) {
      setError(TOKENS[problem] ?? '');
      return;
    }
    // Reached only when the check found no problem.
    await send(signUpBody(form));
  };

  // One field name picks the box's value, its setter and its note, so the three cannot drift
  // apart. Pressing the text opens the page it speaks of, while the box reports its change through
  // onChange.
  const box = (field: 'terms' | 'privacy', text: string, page: string, fallback: string) => (
    <>
      <Checkbox
        value={form[field]}
        onChange={set(field)}
        text={text}
        textStyle={authStyles.checkboxText}
        onPressText={() => openPage(page, fallback)}
      />
      <ErrorText
        text={notes[field] ? TOKENS[notes[field]] : ''}
        style={[authStyles.fieldNote, authStyles.boxNote]}
      />
    </>
  );

  return (
    <AuthBaseScreen title={TOKENS.REGISTER} icon="register" onSubmit={signUp} busy={loading}>
      <SignUpFields form={form} set={set} notes={notes} />
      {box('terms', TOKENS.TERMS_AGREE, '1718', 'Terms')}
      {box('privacy', TOKENS.POLICY_AGREE, '1716', 'Privacy')}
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
