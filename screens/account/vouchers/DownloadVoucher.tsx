import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';

import { paths, readRecord } from '../../../app/api';
import { AppKey, ServerBaseUrl } from '../../../app/config';
import { openInAppBrowser } from '../../../app/openLink';
import { useTokens } from '../../../app/texts';
import { TextInput } from '../../../components/TextInput';
import type { RootStackParamList } from '../../../navigation/routes';
import { voucherDocumentUrl } from './vouchers';
import { ModalForm } from '../../../components/ModalForm';

type Props = NativeStackScreenProps<RootStackParamList, 'DOWNLOADVOUCHER'>;

/** Personalises a bought voucher with a name and opens its document from the server. */
export function DownloadVoucher({ navigation, route }: Props) {
  const TOKENS = useTokens();
  const [name, setName] = useState('');
  const item = readRecord(route.params?.item);

  const sendReply = () => {
    if (!item) return;
    // The document stays open above the app; this screen closes at once.
    openInAppBrowser(
      voucherDocumentUrl(ServerBaseUrl, paths.voucherDocument, name, item.id, AppKey),
    );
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
