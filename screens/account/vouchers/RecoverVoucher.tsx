import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import { recoverVoucher } from '../../../app/api/account';
import { useFormSend } from '../../../app/hooks/useSend';
import { useUser } from '../../../app/stores/UserStore';
import { useOwnTexts } from '../../../app/texts/ownTexts';
import { useTokens } from '../../../app/texts/texts';
import { TextInput } from '../../../components/form/TextInput';
import { ModalForm } from '../../../components/layout/ModalForm';

const CODE_EXAMPLE = 'TV-82-539/60';

/** Claims a voucher received from someone else by its code; it then shows among the bookings. */
export function RecoverVoucher() {
  const navigation = useNavigation();
  const TOKENS = useTokens();
  const own = useOwnTexts();
  const { reloadUserData } = useUser();
  const [code, setCode] = useState('');

  const recovery = useFormSend(recoverVoucher, {
    onDone: async () => {
      // The claim stands even when the reload fails: the thanks shows together with the error.
      recovery.setDone(true);
      try {
        await reloadUserData();
      } catch (failure) {
        recovery.setError(recovery.errorText(failure));
      }
    },
  });

  return (
    <ModalForm
      onClose={() => navigation.goBack()}
      title={TOKENS.VOUCHER_RECOVER_TITLE}
      onSend={() => recovery.send(code)}
      {...recovery.form}
      doneText={own('VOUCHER_ADDED')}
    >
      <TextInput
        value={code}
        onChange={setCode}
        placeholder={CODE_EXAMPLE}
        accessibilityLabel={TOKENS.VOUCHER_RECOVER_TITLE}
        autoCapitalize="characters"
        autoCorrect={false}
      />
    </ModalForm>
  );
}
