/*
 * Shows a blank white page that takes up the whole available space.
 */
import { StyleSheet, View } from 'react-native';

/** One winery in detail. */
export function WinerieDetailScreen() {
  return <View style={styles.page} />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff' } });
