import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';

import { readRecord } from '../../../app/api';
import { voucherDocumentUrl } from '../../../app/api/account';
import { openInAppBrowser } from '../../../app/platform/openLink';
import type { RootStackParamList } from '../../../app/routes';
import { useTokens } from '../../../app/texts/texts';
import { TextInput } from '../../../components/form/TextInput';
import { ModalForm } from '../../../components/layout/ModalForm';

type Props = NativeStackScreenProps<RootStackParamList, 'DOWNLOADVOUCHER'>;

/** Personalises a bought voucher with a name and opens its document from the server. */
export function DownloadVoucher({ navigation, route }: Props) {
  const TOKENS = useTokens();
  const [name, setName] = useState('');
  const item = readRecord(route.params?.item);

  const sendReply = () => {
    if (!item) return;
    // The document stays open above the app; this screen closes at once.
    openInAppBrowser(voucherDocumentUrl(name, item.id));
    navigation.goBack();
  };

  return (
    <ModalForm
      onClose={() => navigation.goBack()}
      title={TOKENS.PERSONALIZE_VOUCHER}
      onSend={sendReply}
    >
      <TextInput
        value={name}
        onChange={setName}
        placeholder={TOKENS.NAME}
        accessibilityLabel={TOKENS.NAME}
        autoComplete="name"
      />
    </ModalForm>
  );
}
