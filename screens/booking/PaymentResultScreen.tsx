import { StyleSheet, View } from 'react-native';

/** The outcome of a payment. */
export function PaymentResultScreen() {
  return <View style={styles.page} />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff' } });
