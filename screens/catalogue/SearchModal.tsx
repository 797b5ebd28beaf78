import { StyleSheet, View } from 'react-native';

/** The search form over wineries and experiences. */
export function SearchModal() {
  return <View style={styles.page} />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff' } });
