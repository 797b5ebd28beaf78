import { StyleSheet, View } from 'react-native';

/** Claims a received voucher by its code. */
export function RecoverVoucher() {
  return <View style={styles.page} />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff' } });
