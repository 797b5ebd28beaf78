import { StyleSheet, View } from 'react-native';

/** The home tab: the service, its wineries and the search. */
export function HomeScreen() {
  return <View style={styles.page} />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff' } });
