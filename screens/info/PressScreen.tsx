import { StyleSheet, View } from 'react-native';

/** The press about the service. */
export function PressScreen() {
  return <View style={styles.page} />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff' } });
