import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Touchable } from '../buttons/Touchable';
import { Text } from '../Text';
import { theme } from '../theme';

/** A slim line above the screens while they draw from data kept for offline use. */
export function OfflineBanner({
  message,
  retryText,
  onRetry,
}: {
  message: string;
  retryText: string;
  onRetry: () => void;
}) {
  // Drawn above the screens' own headers, so it keeps the status bar clear itself.
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.banner, { paddingTop: top + 6 }]} accessibilityRole="alert">
      <Text color={theme.TEXT_INVERT} style={styles.message}>
        {message}
      </Text>
      <Touchable onPress={onRetry} accessibilityRole="button" accessibilityLabel={retryText}>
        <Text color={theme.TEXT_INVERT} style={styles.retry}>
          {retryText}
        </Text>
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 6,
    backgroundColor: theme.TEXT_BIS,
  },
  message: { flexShrink: 1, fontSize: theme.FONT_SIZES[11] },
  retry: { fontFamily: theme.FONT_FAMILY_BOLD, fontSize: theme.FONT_SIZES[11], marginLeft: 10 },
});
