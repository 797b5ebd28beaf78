// Drawn when start-up failed, perhaps before the app's fonts loaded: plain system texts on purpose.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { StartupFailure } from '../../app/startup/startup';

/**
 * Keyed by every StartupFailure, so adding a reason there won't compile until its texts are
 * written here. The two titles are drawn one under the other, while the hint carries both
 * languages in a single string.
 */
const TEXTS: Record<StartupFailure, { pt: string; en: string; hint: string }> = {
  unreachable: {
    pt: 'Sem ligação ao servidor.',
    en: 'Could not reach the server.',
    hint: 'Verifique a ligação e tente de novo. / Check the connection and try again.',
  },
  answered: {
    pt: 'O servidor não enviou os dados da aplicação.',
    en: "The server did not send the app's data.",
    hint: 'Tente de novo daqui a pouco. / Please try again in a moment.',
  },
};

// Shown when the texts could not be fetched, so it cannot use them: fixed words in both languages.
export function StartupFailedScreen({
  reason = 'unreachable',
  onRetry,
}: {
  /**
   * Left out, it falls back to unreachable, so the screen has words even when the caller gives no
   * cause.
   */
  reason?: StartupFailure;
  /**
   * Runs on each press; the screen doesn't disable the button or show progress, so the caller
   * handles repeated presses.
   */
  onRetry: () => void;
}) {
  // A plain lookup, with no hook or store read here, so the screen can be drawn outside the app's
  // providers.
  const texts = TEXTS[reason];
  return (
    <View role="main" style={styles.container}>
      <Text style={styles.title}>{texts.pt}</Text>
      <Text style={styles.title}>{texts.en}</Text>
      <Text style={styles.text}>{texts.hint}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Tentar de novo / Try again"
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>Tentar de novo / Try again</Text>
      </Pressable>
    </View>
  );
}

/**
 * Colours and sizes are written out and no fontFamily is named, which keeps the texts independent
 * of loaded fonts.
 */
const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 25,
    backgroundColor: '#fff',
  },
  title: {
    fontSize: 17,
    fontWeight: 'bold',
    color: '#1a1a1a',
    textAlign: 'center',
    marginBottom: 6,
  },
  text: { fontSize: 13, color: '#333', textAlign: 'center', marginVertical: 15 },
  button: {
    backgroundColor: '#007137',
    borderRadius: 3,
    height: 40,
    paddingHorizontal: 25,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  buttonText: { color: '#fff', fontWeight: 'bold', fontSize: 13 },
});
