import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

type Props = Pick<ViewProps, 'testID' | 'onLayout'> & {
  source: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * A view drawn over a picture that covers it whole, cropped as needed: a view with the picture
 * laid behind its children, as React Native advises now that ImageBackground is deprecated.
 */
export function PictureBackground({ source, style, children, testID, onLayout }: Props) {
  return (
    <View style={style} testID={testID} onLayout={onLayout}>
      <Image source={source} resizeMode="cover" style={styles.cover} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // The size as well as the sides: without it the web build draws the picture at its file's own
  // size (540 or 750 wide), and the rest stays white.
  cover: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
