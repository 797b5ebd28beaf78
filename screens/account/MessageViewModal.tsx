import { StyleSheet, View } from 'react-native';

/** One message, with a reply box. */
export function MessageViewModal() {
  return <View style={styles.page} />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff' } });
