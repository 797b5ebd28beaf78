/*
 * Takes an e-mail address, posts it to the recovery endpoint and shows the server's reply. A
 * successful answer goes to a confirmation whose callback leads to the sign-in screen, while a
 * failure puts its text under the input and leaves the address there for another try.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';

import { request, serverMessage } from '../../app/api';
import { useTokens } from '../../app/texts';
import { AppButton } from '../../components/AppButton';
import { ErrorText } from '../../components/ErrorText';
import { TextInput } from '../../components/TextInput';
import type { RootStackParamList } from '../../navigation/routes';
import { AuthBaseScreen } from './AuthBaseScreen';
import { authStyles, emailInputProps } from './authStyles';
import { showConfirmation } from './confirmDialog';
import { messageOf } from './signUpForm';

type Props = NativeStackScreenProps<RootStackParamList, 'FORGOT'>;

/** Asks the server to send password-recovery instructions by e-mail. */
export function ForgotScreen({ navigation }: Props) {
  const TOKENS = useTokens();
  const [email, setEmail] = useState('');
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState('');

  // The old error is cleared before the empty check, so pressing the button with no address
  // removes the message and sends nothing.
  const requestRecoveryPass = async () => {
    setError('');
    if (email === '') return;
    setLoading(true);
    try {
      const response = await request('post', '/requests/request_recover_password.php', { email });
      showConfirmation(messageOf(response.data), () => navigation.navigate('SIGN_IN'));
    } catch (failure) {
      // A throw while the answer is being read or shown lands here too, not only a failed request.
      setError(serverMessage(failure));
    } finally {
      // Runs after success and failure alike; without it the button would stay in its loading
      // state.
      setLoading(false);
    }
  };

  return (
    <AuthBaseScreen title={TOKENS.REGISTER} icon="register">
      <TextInput
        {...emailInputProps}
        value={email}
        onChange={setEmail}
        placeholder={TOKENS.EMAIL}
      />
      <ErrorText text={error} style={authStyles.error} />
      <AppButton
        text={TOKENS.RECOVER}
        onPress={requestRecoveryPass}
        loading={loading}
        alternative
        isFullWidth
      />
    </AuthBaseScreen>
  );
}
