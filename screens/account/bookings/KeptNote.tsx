/*
 * Tells the reader that the list below is a saved copy and hands a press of the retry button to
 * the caller through onRetry. It loads nothing itself.
 */
import { StyleSheet, View } from 'react-native';

import { savedAtText } from './orderItem';
import { useOwnTexts } from '../../../app/texts/ownTexts';
import { AppButton } from '../../../components/buttons/AppButton';
import { Text } from '../../../components/Text';
import { theme } from '../../../components/theme';

/** Above the bookings kept on the device: that they are the copy, when it was saved, and a retry. */
export function KeptNote({ savedAt, onRetry }: { savedAt: string; onRetry: () => void }) {
  const own = useOwnTexts();
  // The current time is read anew on each render and passed along with savedAt; no timer runs
  // here, so the text stays as it is until the next render. The alert role marks the note as
  // important for screen readers.
  return (
    <View style={styles.note} testID="kept-bookings" accessibilityRole="alert">
      <Text style={styles.title}>{own('KEPT_BOOKINGS')}</Text>
      <Text style={styles.line}>{savedAtText(savedAt, new Date(), own)}</Text>
      <AppButton text={own('RETRY')} primary outlined primaryText onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    marginBottom: 20,
    padding: 15,
    borderWidth: 1,
    borderColor: theme.TEXT_BIS,
    backgroundColor: theme.TEXT_INVERT,
  },
  title: { fontFamily: theme.FONT_FAMILY_BOLD, marginBottom: 4 },
  line: { marginBottom: 12 },
});
