import { StyleSheet, View } from 'react-native';

/** The user's current bookings and vouchers. */
export function BookingScreen() {
  return <View style={styles.page} />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff' } });
