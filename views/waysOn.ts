/*
 * Builds the text, test id and action of both buttons in one hook, so empty screens share the same
 * targets. Texts come from useOwnTexts.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../app/routes';
import { useOwnTexts } from '../app/texts/ownTexts';
import type { WayOn } from '../components/layout/NoResults';

/** The ways on that an empty screen offers: the search form and the home screen. */
export function useWaysOn(): { search: WayOn; home: WayOn } {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const own = useOwnTexts();
  return {
    search: {
      text: own('GO_SEARCH'),
      testID: 'way-on-search',
      onPress: () => navigation.navigate('SEARCH_MODAL'),
    },
    home: {
      text: own('GO_HOME'),
      testID: 'way-on-home',
      // SEARCH is a screen nested inside APP, so it travels as a parameter of the APP route.
      onPress: () => navigation.navigate('APP', { screen: 'SEARCH' }),
    },
  };
}
