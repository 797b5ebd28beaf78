/*
 * Looks up a message in the user store by the id in the route, keeps the record it found in local
 * state, reports it as read through the store, and offers a box whose text goes out as an answer.
 * The record passes from the store's list into held, from there to the read effect, and through
 * toMessage to the texts and the reply's address fields. Until a record is found, a bare modal
 * that can be closed is drawn.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { sendMessage, toMessage } from '../../../app/api/account';
import { formatDay } from '../../../app/dates/dates';
import { useFormSend } from '../../../app/hooks/useSend';
import type { RootStackParamList } from '../../../app/routes';
import { useUser } from '../../../app/stores/UserStore';
import { useTokens } from '../../../app/texts/texts';
import type { UserMessage } from '../../../app/types';
import { TextInput } from '../../../components/form/TextInput';
import { ModalBase } from '../../../components/layout/ModalBase';
import { ModalForm } from '../../../components/layout/ModalForm';
import { Text } from '../../../components/Text';
import { theme } from '../../../components/theme';

type Props = NativeStackScreenProps<RootStackParamList, 'MESSAGE'>;

/** One message, marked read when opened, with a box to answer it. */
export function MessageViewModal({ navigation, route }: Props) {
  const TOKENS = useTokens();
  const { messages, readMessage } = useUser();
  const id = route.params?.id;
  // The id is kept beside the record, so a route that changes to another id makes the held record
  // stale instead of showing it under the wrong id.
  const [held, setHeld] = useState<{ id: unknown; message: UserMessage } | undefined>(undefined);
  const [reply, setReply] = useState('');
  const found =
    held && held.id === id
      ? held.message
      : (Array.isArray(messages) ? messages : []).find((candidate) => candidate?.id === id);
  // The message found is held, so a later change of the list (its read mark) keeps it shown.
  if (found && (!held || held.id !== id)) setHeld({ id, message: found });
  // Still undefined in the render that first finds a message; the setHeld above makes React render
  // again at once, and that pass fills it.
  const message = held && held.id === id ? held.message : undefined;

  // Holds the record last reported, by reference, so a new readMessage function reruns the effect
  // without a second report.
  const marked = useRef<UserMessage | undefined>(undefined);
  useEffect(() => {
    if (!message || marked.current === message) return;
    marked.current = message;
    readMessage(message);
  }, [message, readMessage]);

  // An answer that fails shows the generic text, whatever the server says.
  const sending = useFormSend(sendMessage, { failure: 'generic' });

  // This return has to stay below the hooks, which must run in the same order at each render.
  if (!message) return <ModalBase onClose={() => navigation.goBack()} />;
  const shown = toMessage(message);
  const sendReply = () =>
    sending.send({
      msg_id: shown.originalId,
      message: reply,
      to_id: shown.replyToId,
      to_name: shown.replyToName,
    });

  return (
    <ModalForm onClose={() => navigation.goBack()} onSend={sendReply} {...sending.form}>
      <Text style={styles.subject}>
        <Text color={theme.PRIMARY_TEXT_COLOR} style={styles.bold}>
          {`${TOKENS.SUBJECT ?? ''}:\u00a0`}
        </Text>
        {shown.subject}
      </Text>
      <Text style={styles.date}>{formatDay(shown.moment, 'DD.MM.YYYY')}</Text>
      <Text style={styles.body}>{shown.message}</Text>
      <TextInput
        multiline
        value={reply}
        onChange={setReply}
        placeholder={TOKENS.WRITE_A_MESSAGE}
        accessibilityLabel={TOKENS.WRITE_A_MESSAGE}
      />
    </ModalForm>
  );
}

const styles = StyleSheet.create({
  subject: { marginBottom: 10 },
  bold: { fontFamily: theme.FONT_FAMILY_BOLD },
  date: { color: theme.TEXT_BIS, marginBottom: 15 },
  body: { marginBottom: 25, lineHeight: 20 },
});
