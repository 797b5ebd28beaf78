import { StyleSheet, View } from 'react-native';

/** Billing data and the choice of payment. */
export function CheckoutScreen() {
  return <View style={styles.page} />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff' } });
