/*
 * Draws a plain white view that fills the space available to it.
 */
import { StyleSheet, View } from 'react-native';

/** The wine regions. */
export function RegionListScreen() {
  return <View style={styles.page} />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff' } });
