/*
 * Collects a subject and a message and sends them to the winery given in the route's params. The
 * two fields live in local state, `sendReply` gathers them at the press, and the props in
 * `sending.form` tie the state of the sending to the ModalForm.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { sendMessage } from '../../../app/api/account';
import { useFormSend } from '../../../app/hooks/useSend';
import type { RootStackParamList } from '../../../app/routes';
import { useTokens } from '../../../app/texts/texts';
import { TextInput } from '../../../components/form/TextInput';
import { ModalForm } from '../../../components/layout/ModalForm';
import { theme } from '../../../components/theme';

type Props = NativeStackScreenProps<RootStackParamList, 'CONTACT'>;

/** A new message to a winery. */
export function ContactModal({ navigation, route }: Props) {
  const TOKENS = useTokens();
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  const sending = useFormSend(sendMessage);
  // The receiver is not chosen here: the opener passes it, for instance 501 and 'Quinta' from a
  // booking. Without params both `to_id` and `to_name` are undefined.
  const sendReply = () =>
    sending.send({
      subject,
      message,
      to_id: route.params?.reply_to_id,
      to_name: route.params?.reply_to_name,
    });

  return (
    <ModalForm
      onClose={() => navigation.goBack()}
      title={TOKENS.CONTACT}
      onSend={sendReply}
      {...sending.form}
    >
      <TextInput
        value={subject}
        onChange={setSubject}
        placeholder={TOKENS.SUBJECT}
        accessibilityLabel={TOKENS.SUBJECT}
      />
      <TextInput
        multiline
        value={message}
        onChange={setMessage}
        placeholder={TOKENS.WRITE_A_MESSAGE}
        accessibilityLabel={TOKENS.WRITE_A_MESSAGE}
        style={styles.tall}
      />
    </ModalForm>
  );
}

/**
 * Five times the usual input height, to give room for several lines.
 */
const styles = StyleSheet.create({ tall: { height: theme.INPUT_HEIGHT * 5 } });
