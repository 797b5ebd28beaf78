/*
 * Draws an error line above a retry button; it keeps no state, so the caller reloads in onRetry
 * and then stops drawing it.
 */
import { StyleSheet, View } from 'react-native';

import { useOwnTexts } from '../../app/texts/ownTexts';
import { AppButton } from '../buttons/AppButton';
import { ErrorText } from '../form/ErrorText';
import { theme } from '../theme';

/** In place of what did not load: what went wrong and a retry. */
export function LoadFailed({ text, onRetry }: { text?: string; onRetry: () => void }) {
  // BusyIndicator's test shows this hook answering without the stores, so the label doesn't wait
  // for them.
  const own = useOwnTexts();
  return (
    <View testID="load-failed" style={local.body}>
      <ErrorText text={text} style={local.text} />
      <AppButton primary text={own('RETRY')} onPress={onRetry} />
    </View>
  );
}

const local = StyleSheet.create({
  body: {
    paddingHorizontal: theme.APP_PADDING_HORIZONTAL,
    paddingVertical: 25,
    alignItems: 'center',
  },
  text: { textAlign: 'center', marginBottom: 20 },
});
