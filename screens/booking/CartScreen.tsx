import { StyleSheet, View } from 'react-native';

/** The cart, its discount code and the order. */
export function CartScreen() {
  return <View style={styles.page} />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff' } });
