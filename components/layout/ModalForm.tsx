/*
 * Lays out a form page inside ModalBase and holds no state of its own: the caller owns the inputs,
 * the error and the progress flags. Both the send button and SubmitOnEnter around the inputs call
 * the same onSend, so either way of sending takes one path.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { ModalBase, ModalStyles } from './ModalBase';
import { useTokens } from '../../app/texts/texts';
import { AppButton } from '../buttons/AppButton';
import { ErrorText } from '../form/ErrorText';
import { SubmitOnEnter } from '../form/submitOnEnter';
import { Text } from '../Text';
import { theme } from '../theme';

export type ModalFormProps = {
  /**
   * Handed to ModalBase's close button; sending doesn't call it, so the page stays open with the
   * thanks.
   */
  onClose: () => void;
  title?: string;
  children?: ReactNode;
  error?: string;
  loading?: boolean;
  /**
   * Wins over loading: the button goes, and SubmitOnEnter is told it is busy, as it is during
   * loading.
   */
  done?: boolean;
  /** The thanks shown in place of the button once sent; `MESSAGE_OK` unless given. */
  doneText?: string;
  onSend: () => void;
};

/** A modal page that sends one form: title, inputs, the error line, then `SEND` or the thanks. */
export function ModalForm({
  onClose,
  title,
  children,
  error,
  loading,
  done,
  doneText,
  onSend,
}: ModalFormProps) {
  const TOKENS = useTokens();
  return (
    <ModalBase onClose={onClose}>
      {title !== undefined ? <Text style={[ModalStyles.title, styles.title]}>{title}</Text> : null}
      <SubmitOnEnter onSubmit={onSend} busy={loading || done}>
        {children}
      </SubmitOnEnter>
      <ErrorText text={error} style={styles.error} />
      {done ? (
        <Text accessibilityRole="alert" color={theme.PRIMARY_TEXT_COLOR} style={styles.done}>
          {doneText ?? TOKENS.MESSAGE_OK}
        </Text>
      ) : (
        <AppButton text={TOKENS.SEND} onPress={onSend} loading={loading} primary isFullWidth />
      )}
    </ModalBase>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 30 },
  error: { marginBottom: 15, color: theme.ERROR_TEXT_COLOR },
  done: { textAlign: 'center' },
});
