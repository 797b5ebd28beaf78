import { StyleSheet } from 'react-native';

import { AppButton } from '../../../components/buttons/AppButton';

type Props = { text?: string; icon: string; badge?: number; onPress: () => void; testID?: string };

/** One entry of the profile menu: a large outlined button, icon on the left, text after it. */
export function ProfileButton({ text, icon, badge, onPress, testID }: Props) {
  return (
    <AppButton
      testID={testID}
      text={text}
      icon={icon}
      badge={badge}
      onPress={onPress}
      outlined
      primary
      isLarge
      isFullWidth
      style={styles.button}
      textStyle={styles.text}
    />
  );
}

const styles = StyleSheet.create({
  button: { justifyContent: 'flex-start', marginBottom: 15 },
  text: { flex: 1, textAlign: 'left' },
});
