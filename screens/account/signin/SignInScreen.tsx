/*
 * Holds the e-mail and password, asks the server for a token and hands it to the session store.
 * The screen does not navigate after success, since the store's change of token does that. It can
 * also be entered with an e-mail from a finished sign-up, and can show a line naming the page the
 * user was heading for.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';

import { AuthBaseScreen } from './AuthBaseScreen';
import { AuthLink } from './authLink';
import { authStyles, emailInputProps } from './authStyles';
import { signInLead } from './signInLead';
import { signIn as requestToken } from '../../../app/api/account';
import { useSend } from '../../../app/hooks/useSend';
import { usePendingPage } from '../../../app/links/pendingPage';
import type { RootStackParamList } from '../../../app/routes';
import { useAppData } from '../../../app/stores/AppDataStore';
import { useSession } from '../../../app/stores/SessionStore';
import { useOwnTexts } from '../../../app/texts/ownTexts';
import { useTokens } from '../../../app/texts/texts';
import { AppButton } from '../../../components/buttons/AppButton';
import { ErrorText } from '../../../components/form/ErrorText';
import { TextInput } from '../../../components/form/TextInput';
import { Text } from '../../../components/Text';

type Props = NativeStackScreenProps<RootStackParamList, 'SIGN_IN'>;

/** Exchanges an e-mail address and password for a session token. */
export function SignInScreen({ navigation, route }: Props) {
  const TOKENS = useTokens();
  const own = useOwnTexts();
  const { setToken } = useSession();
  // Built from the pending page, the start-up data and a text template. When nothing can be named
  // the lead is undefined and its panel is not drawn.
  const lead = signInLead(usePendingPage(), useAppData(), own('SIGN_IN_TO_SEE'));
  // The params are absent when the screen is opened plainly, so the e-mail then starts empty.
  const prefill = route.params?.prefill;
  const [email, setEmail] = useState(prefill?.email ?? '');
  const [password, setPassword] = useState('');
  // A new account's e-mail replaces what was typed, once for each hand-over.
  const [handedOver, setHandedOver] = useState(prefill);
  // Compared by reference. On the first render both are the same object and the block is skipped,
  // as useState already took the e-mail. A later hand-over brings a new object: React renders
  // again at once with the new e-mail, and recording the object first makes the test false on that
  // pass. Without that record the render would loop, and typing afterwards would be overwritten.
  if (prefill !== handedOver) {
    setHandedOver(prefill);
    if (prefill) setEmail(prefill.email);
  }
  const { send, loading, error, setError } = useSend(
    (api) => requestToken(api, { email, password }),
    // The session store switches the screens once the token is stored.
    { onDone: (token) => setToken(token) },
  );
  // Shared by Enter and the button. The e-mail is trimmed for the check but the password is not,
  // because spaces can be part of a password.
  const signIn = () => {
    // Nothing to ask the server: a refusal would read as a wrong password.
    if (email.trim() === '' || password === '') {
      setError(own('SIGN_IN_EMPTY'));
      return;
    }
    // Not awaited: the outcome comes back through loading, error and onDone.
    void send();
  };

  return (
    <AuthBaseScreen title={TOKENS.LOGIN} icon="login" onSubmit={signIn} busy={loading}>
      {lead ? (
        <Text testID="sign-in-lead" style={authStyles.lead}>
          {lead}
        </Text>
      ) : null}
      <TextInput
        {...emailInputProps}
        value={email}
        onChange={setEmail}
        placeholder={TOKENS.EMAIL}
      />
      <TextInput
        value={password}
        onChange={setPassword}
        placeholder={TOKENS.PASSWORD}
        secureTextEntry
        autoComplete="current-password"
        textContentType="password"
        autoCapitalize="none"
        autoCorrect={false}
      />
      <ErrorText text={error} style={authStyles.error} />
      <AppButton
        text={TOKENS.START_SESSION}
        onPress={signIn}
        loading={loading}
        alternative
        isFullWidth
      />
      <AuthLink
        text={TOKENS.FORGOT_PASSWORD}
        bold={TOKENS.CLICK_HERE}
        onPress={() => navigation.navigate('FORGOT')}
      />
      <AuthLink
        text={TOKENS.NO_ACCOUNT}
        bold={TOKENS.REGISTER_HERE}
        onPress={() => navigation.navigate('SIGN_UP')}
      />
    </AuthBaseScreen>
  );
}
