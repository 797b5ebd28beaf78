/*
 * Renders one empty white view, stretched over the space it is given.
 */
import { StyleSheet, View } from 'react-native';

/** One experience in detail. */
export function XpDetailScreen() {
  return <View style={styles.page} />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff' } });
