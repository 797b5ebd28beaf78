import { StyleSheet, View } from 'react-native';

/** The service's partners. */
export function PartnersScreen() {
  return <View style={styles.page} />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff' } });
