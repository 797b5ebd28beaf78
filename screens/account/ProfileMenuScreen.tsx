import { StyleSheet, View } from 'react-native';

/** The way into the account screens, the information pages and sign-out. */
export function ProfileMenuScreen() {
  return <View style={styles.page} />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff' } });
