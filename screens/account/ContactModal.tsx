import { StyleSheet, View } from 'react-native';

/** A new message to a winery. */
export function ContactModal() {
  return <View style={styles.page} />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff' } });
