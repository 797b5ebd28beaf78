import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import { useTokens } from '../../../app/texts';
import { AppButton } from '../../../components/AppButton';
import { ErrorText } from '../../../components/ErrorText';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { Text } from '../../../components/Text';
import { theme } from '../../../components/theme';

type Props = {
  children: ReactNode;
  onSave: () => void;
  loading: boolean;
  error: string;
  done: boolean;
};

/**
 * A profile form: a column that shrinks while the keyboard is open, the save button, and what
 * became of the last save under it.
 */
export function ProfileFormFrame({ children, onSave, loading, error, done }: Props) {
  const TOKENS = useTokens();
  return (
    <ScreenFrame>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          {children}
          <AppButton
            text={TOKENS.UPDATE_INFORMATION}
            onPress={onSave}
            loading={loading}
            primary
            isFullWidth
          />
          <ErrorText text={error} style={[styles.outcome, styles.error]} />
          {done && !error ? (
            <Text accessibilityRole="alert" color={theme.PRIMARY_TEXT_COLOR} style={styles.outcome}>
              {TOKENS.MESSAGE_OK}
            </Text>
          ) : null}
        </ScrollView>
      </KeyboardAvoidingView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: {
    paddingHorizontal: theme.APP_PADDING_HORIZONTAL_LARGE,
    paddingVertical: theme.APP_PADDING_TOP,
  },
  outcome: { marginTop: 15, textAlign: 'center' },
  error: { color: theme.ERROR_TEXT_COLOR },
});
