import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import type { UserDataStatus } from '../../../app/stores/UserStore';
import { useOwnTexts } from '../../../app/texts/ownTexts';
import { useTokens } from '../../../app/texts/texts';
import { AppButton } from '../../../components/buttons/AppButton';
import { ErrorText } from '../../../components/form/ErrorText';
import { SubmitOnEnter } from '../../../components/form/submitOnEnter';
import { LoadFailed } from '../../../components/layout/LoadFailed';
import { ScreenFrame } from '../../../components/layout/ScreenFrame';
import { Text } from '../../../components/Text';
import { theme } from '../../../components/theme';

type Props = {
  children: ReactNode;
  /** Whether the user record the form is filled from is there; the form shows only then. */
  status: UserDataStatus;
  retry: () => void;
  saveData: () => void;
  loading: boolean;
  error: string;
  done: boolean;
};

/**
 * A profile form: a column that shrinks while the keyboard is open, what became of the last save,
 * and the save button. Busy until the user record is there, or its failure and a retry.
 */
export function ProfileFormFrame({
  children,
  status,
  retry,
  saveData,
  loading,
  error,
  done,
}: Props) {
  const TOKENS = useTokens();
  const own = useOwnTexts();
  if (status === 'failed') {
    return (
      <ScreenFrame>
        <LoadFailed text={TOKENS.FORM_GENERIC_ERROR} onRetry={retry} />
      </ScreenFrame>
    );
  }
  return (
    <ScreenFrame busy={status === 'loading'}>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          <SubmitOnEnter onSubmit={saveData} busy={loading}>
            {children}
          </SubmitOnEnter>
          {/* Above the button, where the user looks on pressing it: below, it can fall off screen. */}
          <ErrorText text={error} style={[styles.outcome, styles.error]} />
          {done && !error ? (
            <Text accessibilityRole="alert" color={theme.PRIMARY_TEXT_COLOR} style={styles.outcome}>
              {own('SAVED')}
            </Text>
          ) : null}
          <AppButton
            text={TOKENS.UPDATE_INFORMATION}
            onPress={saveData}
            loading={loading}
            primary
            isFullWidth
          />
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
  outcome: { marginBottom: 15, textAlign: 'center' },
  error: { color: theme.ERROR_TEXT_COLOR },
});
