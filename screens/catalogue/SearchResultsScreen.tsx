import { StyleSheet, View } from 'react-native';

/** The wineries or experiences that match a search. */
export function SearchResultsScreen() {
  return <View style={styles.page} />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff' } });
