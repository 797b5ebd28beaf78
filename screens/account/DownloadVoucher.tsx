import { StyleSheet, View } from 'react-native';

/** Personalises a bought voucher and opens its document. */
export function DownloadVoucher() {
  return <View style={styles.page} />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff' } });
