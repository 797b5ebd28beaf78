import { StyleSheet, View } from 'react-native';

/** A rating of a past experience. */
export function RatingModal() {
  return <View style={styles.page} />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff' } });
