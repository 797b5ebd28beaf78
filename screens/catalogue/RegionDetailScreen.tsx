import { StyleSheet, View } from 'react-native';

/** One wine region in detail. */
export function RegionDetailScreen() {
  return <View style={styles.page} />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff' } });
