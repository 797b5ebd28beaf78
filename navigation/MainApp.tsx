import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import { useCallback, type ComponentType } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { cartBadge } from './badges';
import { APP_NAME } from './pageTitle';
import { Profile } from './ProfileNavigator';
import { screenLayout } from './screenLayout';
import { useCart } from '../app/cart/CartStore';
import { useReminders } from '../app/dates/useReminders';
import type { MainTabParamList } from '../app/routes';
import { useUser } from '../app/stores/UserStore';
import { useTokens } from '../app/texts/texts';
import { badgeLabel } from '../components/badge';
import { Icon } from '../components/Icon';
import { useContentLayout } from '../components/layout/useContentLayout';
import { IMAGES } from '../components/media/images';
import { Text } from '../components/Text';
import { theme } from '../components/theme';
import { ContactsScreen } from '../screens/account/contacts/ContactsScreen';
import { FavoritesScreen } from '../screens/account/favorites/FavoritesScreen';
import { CartScreen } from '../screens/booking/cart/CartScreen';
import { XpDetailScreen } from '../screens/catalogue/experience/XpDetailScreen';
import { HomeScreen } from '../screens/catalogue/home/HomeScreen';
import { RegionDetailScreen } from '../screens/catalogue/regions/RegionDetailScreen';
import { RegionListScreen } from '../screens/catalogue/regions/RegionListScreen';
import { WinerieDetailScreen } from '../screens/catalogue/winery/WinerieDetailScreen';
import { AboutUsScreen } from '../screens/info/about/AboutUsScreen';
import { PartnersScreen } from '../screens/info/PartnersScreen';
import { PressScreen } from '../screens/info/PressScreen';

/**
 * Typed by the parameter list, so a screen name missing from MainTabParamList fails type checking.
 */
const Tab = createBottomTabNavigator<MainTabParamList>();

type TabName = keyof MainTabParamList;

/**
 * The row order is the button order. SEARCH has to stay first, because going back leads to the
 * first registered tab, whatever initialRouteName says.
 */
const VISIBLE_TABS: { name: TabName; component: ComponentType<object>; icon: string }[] = [
  { name: 'SEARCH', component: HomeScreen, icon: 'wine' },
  { name: 'FAVORITES', component: FavoritesScreen, icon: 'favorites' },
  { name: 'CART', component: CartScreen, icon: 'cart' },
  { name: 'CONTACTS', component: ContactsScreen, icon: 'contatos' },
  { name: 'PROFILE', component: Profile, icon: 'user' },
];

/**
 * These are tabs rather than root screens, so the bar stays below them; opening one again within
 * the same copy reuses that tab instead of stacking a second.
 */
const HIDDEN_TABS: { name: TabName; component: ComponentType<object> }[] = [
  { name: 'WINERIE_DETAIL', component: WinerieDetailScreen },
  { name: 'XP_DETAIL', component: XpDetailScreen },
  { name: 'ABOUT_US', component: AboutUsScreen },
  { name: 'PARTNERS', component: PartnersScreen },
  { name: 'PRESS', component: PressScreen },
  { name: 'REGIONS_LIST', component: RegionListScreen },
  { name: 'REGIONS_DETAIL', component: RegionDetailScreen },
];

// Reached only by navigation: no button, so no button is highlighted while one is shown.
const hiddenTabOptions: BottomTabNavigationOptions = {
  // Drops the button itself, while the display style below takes away the space its item would
  // fill.
  tabBarButton: () => null,
  tabBarItemStyle: { display: 'none' },
};

/**
 * A focused label replaces the tint the library passes in, so the active tint colours only the
 * icon; an unfocused label keeps the inactive tint.
 */
function TabLabel({ text, focused, color }: { text: string; focused: boolean; color: string }) {
  return (
    <Text
      numberOfLines={1}
      style={[
        styles.label,
        {
          color: focused ? theme.PRIMARY_TEXT_COLOR : color,
          fontFamily: focused ? theme.FONT_FAMILY_BOLD : theme.FONT_FAMILY,
        },
      ]}
    >
      {text}
    </Text>
  );
}

/**
 * The tab bar is the page's navigation landmark on the web. On a desktop it is a bar at the top:
 * the logo, then the tabs with their labels beside the icons.
 */
function NavigationBar(props: BottomTabBarProps) {
  const { desktop, grid } = useContentLayout();
  if (!desktop) {
    return (
      <View role="navigation">
        <BottomTabBar {...props} />
      </View>
    );
  }
  return (
    <View
      role="navigation"
      testID="top-bar"
      style={[styles.top, { paddingHorizontal: theme.APP_PADDING_HORIZONTAL + grid.inset }]}
    >
      <Image
        source={IMAGES.logotypeSimple}
        resizeMode="contain"
        accessibilityLabel={APP_NAME}
        style={styles.logo}
      />
      <View style={styles.tabs}>
        <BottomTabBar {...props} />
      </View>
    </View>
  );
}

// The navigator calls `tabBar` as a function: the bar is drawn as a component, so it can use hooks.
const renderTabBar = (props: BottomTabBarProps) => <NavigationBar {...props} />;

/** The tab bar: five tabs with buttons, seven reached only by navigation. */
export function MainApp() {
  const TOKENS = useTokens();
  const { items } = useCart();
  const { unreadBadge } = useUser();
  const navigation = useNavigation();
  // In a wide window the five tabs sit together over the content column, not spread over the
  // window; on a desktop they move to a bar at the top, which follows a resize either way.
  const { inset, desktop } = useContentLayout();
  useReminders(
    useCallback(
      () =>
        navigation.navigate('APP', { screen: 'PROFILE', params: { screen: 'PROFILE_BOOKINGS' } }),
      [navigation],
    ),
  );
  const badges: Partial<Record<TabName, number | undefined>> = {
    CART: cartBadge(items),
    PROFILE: unreadBadge,
  };

  return (
    <Tab.Navigator
      initialRouteName="SEARCH"
      backBehavior="firstRoute"
      screenLayout={screenLayout}
      tabBar={renderTabBar}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: theme.PRIMARY_COLOR,
        tabBarInactiveTintColor: theme.TEXT_BIS,
        tabBarPosition: desktop ? 'top' : 'bottom',
        tabBarStyle: desktop ? styles.topTabs : [styles.bar, { paddingHorizontal: inset }],
        // The library would put labels beside the icons on wide or landscape screens.
        tabBarLabelPosition: desktop ? 'beside-icon' : 'below-icon',
      }}
    >
      {VISIBLE_TABS.map(({ name, component, icon }) => {
        const label = TOKENS[name] ?? '';
        const badge = badges[name];
        return (
          <Tab.Screen
            key={name}
            name={name}
            component={component}
            options={{
              title: label,
              // No label of its own: the spoken name is what the button shows, label and badge.
              tabBarButtonTestID: `tab-${name}`,
              tabBarBadge: badge === undefined ? undefined : badgeLabel(badge),
              tabBarIcon: ({ color, size }) => <Icon icon={icon} color={color} size={size} />,
              tabBarLabel: ({ focused, color }) => (
                <TabLabel text={label} focused={focused} color={color} />
              ),
            }}
          />
        );
      })}
      {HIDDEN_TABS.map(({ name, component }) => (
        <Tab.Screen key={name} name={name} component={component} options={hiddenTabOptions} />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  // The whole border colour: the library sets it from the navigation theme, below the top one.
  bar: { backgroundColor: '#f9f9f9', borderColor: theme.BORDER_COLOR },
  label: { fontSize: 10, letterSpacing: 0, textTransform: 'uppercase' },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#f9f9f9',
    borderBottomWidth: 1,
    borderColor: theme.BORDER_COLOR,
  },
  logo: { width: 150, height: 40, marginRight: 20 },
  // The tabs keep to the right of the bar, not spread over a monitor's width.
  tabs: { flex: 1, maxWidth: 720, marginLeft: 'auto' },
  topTabs: {
    backgroundColor: 'transparent',
    borderTopWidth: 0,
    borderBottomWidth: 0,
    elevation: 0,
    shadowOpacity: 0,
  },
});
