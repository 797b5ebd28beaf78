/*
 * Draws a page head from the shared detail styles, with the title supplied by the caller and a
 * back arrow that leaves the screen through the navigation.
 */
import { useNavigation } from '@react-navigation/native';
import { Image, View } from 'react-native';

import { detailStyles, ICONS, IMAGES, Text, Touchable } from '../../components';

/** The head of the information pages: the home picture, a back arrow, the page's title. */
export function InfoPageHeader({ title }: { title: string | undefined }) {
  const navigation = useNavigation();
  // The picture comes first among the children, so the arrow and the title, being later, are
  // painted over it where they overlap.
  return (
    <View style={detailStyles.headerImageContainer}>
      <View style={detailStyles.headerBackground}>
        <Image source={IMAGES.homeBackground} style={detailStyles.headerImage} />
      </View>
      <Touchable
        accessibilityRole="button"
        accessibilityLabel="Go back"
        onPress={() => navigation.goBack()}
        style={detailStyles.headerLeft}
      >
        <Image source={ICONS['back-arrow']} resizeMode="contain" style={detailStyles.headerIcon} />
      </Touchable>
      <View style={detailStyles.headerRight}>
        <Text accessibilityRole="header" style={detailStyles.title}>
          {title}
        </Text>
      </View>
    </View>
  );
}
