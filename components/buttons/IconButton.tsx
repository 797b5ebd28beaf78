import type { StyleProp, ViewStyle } from 'react-native';

import { Icon } from '../Icon';
import type { IconName } from '../icons';
import { theme } from '../theme';
import { Touchable } from './Touchable';
import { useOwnTexts } from '../../app/texts/ownTexts';

export type IconButtonProps = {
  icon: IconName;
  /** What a screen reader says; the button has no visible text. */
  label: string | undefined;
  onPress: () => void;
  /** White by default: these buttons sit on the app's pictures and green bands. */
  color?: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A button that is only an icon, such as the headers' back, close and menu buttons. */
export function IconButton({
  icon,
  label,
  onPress,
  color = theme.TEXT_INVERT,
  size = 28,
  style,
  testID,
}: IconButtonProps) {
  return (
    <Touchable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      // A small picture gets a finger-sized target.
      hitSlop={10}
      onPress={onPress}
      style={style}
    >
      <Icon icon={icon} color={color} size={size} />
    </Touchable>
  );
}

export type BackButtonProps = Omit<IconButtonProps, 'icon' | 'label'> & { label?: string };

/** The back arrow, named in the app's language. */
export function BackButton({ label, ...rest }: BackButtonProps) {
  const own = useOwnTexts();
  return <IconButton icon="back-arrow" label={label ?? own('BACK')} {...rest} />;
}

/** The close cross, named in the app's language unless the screen names it. */
export function CloseButton({ label, size = 24, ...rest }: BackButtonProps) {
  const own = useOwnTexts();
  return <IconButton icon="close" label={label ?? own('CLOSE')} size={size} {...rest} />;
}
