/*
 * Draws a blank white view that fills the space it gets.
 */
import { StyleSheet, View } from 'react-native';

/** The user's billing data. */
export function BillingDataScreen() {
  return <View style={styles.page} />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff' } });
