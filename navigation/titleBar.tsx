/*
 * Draws the bar above a stack's inner screens and supplies the options that switch it on. A screen
 * takes the result of `titled` as its options, and the native stack then renders `TitleBar` with
 * those options, the route and the entry behind it. The title travels only through the options, so
 * the two functions must agree on its form.
 */
import { Header, HeaderBackButton } from '@react-navigation/elements';
import type {
  NativeStackHeaderProps,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { Platform, View } from 'react-native';

import { useOwnTexts } from '../app/texts/ownTexts';
import { Icon } from '../components/Icon';
import { theme } from '../components/theme';

function BackArrow() {
  return <Icon icon="back-arrow" color={theme.PRIMARY_COLOR} size={32} />;
}

/** The title bar of the stacks' inner screens: title on the left, a bare arrow to go back. */
export function TitleBar({ navigation, options, back, route }: NativeStackHeaderProps) {
  const own = useOwnTexts();
  // An empty title is still a string and stays empty; only a missing or non-string one falls back
  // to the route's name.
  const title = typeof options.title === 'string' ? options.title : route.name;
  return (
    <View role="banner">
      <Header
        title={title}
        headerTitleAlign="left"
        headerShadowVisible={false}
        headerStyle={{ backgroundColor: '#FFF', elevation: 0 }}
        headerTitleStyle={{ fontFamily: theme.FONT_FAMILY_BOLD, fontSize: theme.FONT_SIZES[17] }}
        headerLeftContainerStyle={{
          paddingLeft: Platform.OS === 'ios' ? theme.HEADER_PADDING_HORIZONTAL : 0,
        }}
        headerLeft={
          back
            ? () => (
                <HeaderBackButton
                  displayMode="minimal"
                  accessibilityLabel={own('BACK')}
                  backImage={BackArrow}
                  href={back.href}
                  onPress={navigation.goBack}
                />
              )
            : undefined
        }
      />
    </View>
  );
}

/** Options of a screen that shows the shared title bar with `title`. */
export function titled(title: string | undefined): NativeStackNavigationOptions {
  // Without the `''`, an undefined title would make `TitleBar` show the route's name.
  return { headerShown: true, title: title ?? '', header: TitleBar };
}
