import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import { failureText, paths, readList, readRecord, useApi } from '../../../app/api';
import { useOwnTexts } from '../../../app/ownTexts';
import { useUser } from '../../../app/stores/UserStore';
import { useTokens } from '../../../app/texts';
import { useSend } from '../../../app/useSend';
import { TextInput } from '../../../components/TextInput';
import { ModalForm } from '../../../components/ModalForm';

const CODE_EXAMPLE = 'TV-82-539/60';

/** Claims a voucher received from someone else by its code; it then shows among the bookings. */
export function RecoverVoucher() {
  const navigation = useNavigation();
  const TOKENS = useTokens();
  const own = useOwnTexts();
  const api = useApi();
  const { updateUserOrdersData } = useUser();
  const [code, setCode] = useState('');
  const errorText = (failure: unknown) => failureText(failure, TOKENS.FORM_GENERIC_ERROR);

  const recovery = useSend(
    (client, typed: string) => client.post(paths.recoverVoucher, { code: typed }),
    {
      errorText,
      onDone: async () => {
        // The claim stands even when the reload fails: the thanks shows together with the error.
        recovery.setDone(true);
        try {
          const response = await api.get(paths.userData);
          // The list replaces the held one: an answer without one must not empty it.
          const orders = readRecord(response.data)?.orders;
          if (!Array.isArray(orders)) throw new Error('The user data holds no booking list');
          updateUserOrdersData(readList(orders));
        } catch (failure) {
          recovery.setError(errorText(failure));
        }
      },
    },
  );

  return (
    <ModalForm
      onClose={() => navigation.goBack()}
      title={TOKENS.VOUCHER_RECOVER_TITLE}
      onSend={() => recovery.send(code)}
      error={recovery.error}
      loading={recovery.loading}
      done={recovery.done}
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
