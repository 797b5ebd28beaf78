import { StyleSheet, View } from 'react-native';

/** Gives a claimed voucher a day and an hour. */
export function ScheduleVoucher() {
  return <View style={styles.page} />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff' } });
