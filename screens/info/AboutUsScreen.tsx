/*
 * Draws an empty page with a white background, without any text.
 */
import { StyleSheet, View } from 'react-native';

/** About the service. */
export function AboutUsScreen() {
  return <View style={styles.page} />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff' } });
