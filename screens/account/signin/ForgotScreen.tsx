/*
 * Collects one e-mail address and passes it to the recovery request through useConfirmedSend,
 * whose callback leads back to the sign-in screen. Enter and the button run the same handler, so
 * the empty check guards both. A local refusal and a failed request share one error text above the
 * button.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';

import { AuthBaseScreen } from './AuthBaseScreen';
import { authStyles, emailInputProps } from './authStyles';
import { useConfirmedSend } from './useConfirmedSend';
import { requestPasswordRecovery } from '../../../app/api/account';
import type { RootStackParamList } from '../../../app/routes';
import { useOwnTexts } from '../../../app/texts/ownTexts';
import { useTokens } from '../../../app/texts/texts';
import { AppButton } from '../../../components/buttons/AppButton';
import { ErrorText } from '../../../components/form/ErrorText';
import { TextInput } from '../../../components/form/TextInput';

type Props = NativeStackScreenProps<RootStackParamList, 'FORGOT'>;

/** Asks the server to send password-recovery instructions by e-mail. */
export function ForgotScreen({ navigation }: Props) {
  const TOKENS = useTokens();
  const own = useOwnTexts();
  const [email, setEmail] = useState('');
  const { loading, error, setError, send } = useConfirmedSend(requestPasswordRecovery, () =>
    navigation.navigate('SIGN_IN'),
  );

  const requestRecoveryPass = async () => {
    // Cleared before the check, so the message of an earlier press does not outlive it.
    setError('');
    // Trimming serves the check alone: three spaces count as empty and stop here without a
    // request, while an accepted address is sent as typed.
    if (email.trim() === '') {
      setError(own('RECOVER_EMPTY'));
      return;
    }
    await send({ email });
  };

  return (
    <AuthBaseScreen
      title={own('RECOVER_TITLE')}
      icon="password"
      onBack={() => navigation.navigate('SIGN_IN')}
      onSubmit={requestRecoveryPass}
      busy={loading}
    >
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
