import { StyleSheet, View } from 'react-native';

/** Configures one experience and puts it into the cart. */
export function XpBookScreen() {
  return <View style={styles.page} />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff' } });
