import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { LazyScreenLayout, loadSignedInScreens, signedInScreen } from './lazyScreens';
import { linkingFor, shownRoute } from './linking';
import { navigateGoesBack } from './navigateGoesBack';
import { pageDescription, pageTitle } from './pageTitle';
import { screenLayout } from './screenLayout';
import { titled } from './titleBar';
import { pageName } from '../app/links/pages';
import { setPendingPage } from '../app/links/pendingPage';
import { showPageDescription } from '../app/platform/page';
import { whenIdleOrInput } from '../app/platform/whenIdle';
import type { RootStackParamList } from '../app/routes';
import { useAppData } from '../app/stores/AppDataStore';
import { useLocale } from '../app/stores/LocaleStore';
import { useSession } from '../app/stores/SessionStore';
import { useTokens } from '../app/texts/texts';
import { Text } from '../components/Text';
import { theme } from '../components/theme';
import { SignInScreen } from '../screens/account/signin/SignInScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

const MainApp = signedInScreen('MainApp');
const XpBookScreen = signedInScreen('XpBookScreen');
const SearchModal = signedInScreen('SearchModal');
const SearchResultsScreen = signedInScreen('SearchResultsScreen');
const MessageViewModal = signedInScreen('MessageViewModal');
const ContactModal = signedInScreen('ContactModal');
const RatingModal = signedInScreen('RatingModal');
const CheckoutScreen = signedInScreen('CheckoutScreen');
const PaymentResultScreen = signedInScreen('PaymentResultScreen');
const DownloadVoucher = signedInScreen('DownloadVoucher');
const RecoverVoucher = signedInScreen('RecoverVoucher');
const ScheduleVoucher = signedInScreen('ScheduleVoucher');
// The sign-in screen is the first one; the pages it leads to come with the later piece.
const SignUpScreen = signedInScreen('SignUpScreen');
const ForgotScreen = signedInScreen('ForgotScreen');
const FooterPageScreen = signedInScreen('FooterPageScreen');

export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: theme.PRIMARY_COLOR,
    notification: theme.PRIMARY_COLOR,
    background: '#fff',
  },
};

function LoadingLink() {
  return (
    <View style={styles.loading}>
      <Text style={styles.loadingText}>Loading...</Text>
    </View>
  );
}

/**
 * The root stack: the signed-out screens while no session token is held, the tab bar and the
 * screens above it while one is. A link that opens a signed-in screen while nobody is signed
 * in is kept and opened once the user has signed in.
 */
export function RootStack() {
  const TOKENS = useTokens();
  const appData = useAppData();
  const { userToken } = useSession();
  const group = userToken ? 'signed-in' : 'signed-out';

  // The page a link asked for is named on the sign-in screen only until the session changes.
  const heldToken = useRef(userToken);
  useEffect(() => {
    if (heldToken.current !== userToken) setPendingPage(undefined);
    heldToken.current = userToken;
  }, [userToken]);

  // Fetched while the user signs in, once the sign-in screen is drawn and idle (or at the first
  // tap or key), so it never slows start-up or the first screen.
  useEffect(() => {
    if (userToken) return undefined;
    return whenIdleOrInput(() => {
      loadSignedInScreens().catch(() => undefined);
    });
  }, [userToken]);

  return (
    <Stack.Navigator
      screenOptions={{ headerShown: false }}
      screenLayout={screenLayout}
      UNSTABLE_router={navigateGoesBack}
      UNSTABLE_routeNamesChangeBehavior="lastUnhandled"
    >
      {userToken ? (
        <Stack.Group screenLayout={LazyScreenLayout}>
          <Stack.Screen name="APP" component={MainApp} />
          <Stack.Screen name="XP_BOOK" component={XpBookScreen} options={titled(TOKENS.BOOKING)} />
          <Stack.Screen name="SEARCH_MODAL" component={SearchModal} />
          <Stack.Screen name="SEARCH_RESULTS" component={SearchResultsScreen} />
          <Stack.Screen name="MESSAGE" component={MessageViewModal} />
          <Stack.Screen name="CONTACT" component={ContactModal} />
          <Stack.Screen name="RATE_XP" component={RatingModal} />
          <Stack.Screen
            name="CHECKOUT"
            component={CheckoutScreen}
            options={titled(TOKENS.CHECKOUT_TITLE)}
          />
          <Stack.Screen name="PAYMENT" component={PaymentResultScreen} />
          <Stack.Screen name="DOWNLOADVOUCHER" component={DownloadVoucher} />
          <Stack.Screen name="RECOVERVOUCHER" component={RecoverVoucher} />
          <Stack.Screen name="SCHEDULEVOUCHER" component={ScheduleVoucher} />
        </Stack.Group>
      ) : (
        <Stack.Group>
          <Stack.Screen name="SIGN_IN" component={SignInScreen} />
          <Stack.Screen name="SIGN_UP" component={SignUpScreen} layout={LazyScreenLayout} />
          <Stack.Screen name="FORGOT" component={ForgotScreen} layout={LazyScreenLayout} />
        </Stack.Group>
      )}
      {/* In both groups; its key drops an open page when the group changes. */}
      <Stack.Screen
        name="FOOTER_PAGE"
        navigationKey={group}
        component={FooterPageScreen}
        layout={LazyScreenLayout}
        // Opened from an address, the page has only its id: its title is the page's own.
        options={({ route }) => titled(route.params?.title ?? pageName(appData, route))}
      />
    </Stack.Navigator>
  );
}

export { loadSignedInScreens };

/** The app's navigation, for code that runs outside the screens. */
export const navigationRef = createNavigationContainerRef<ReactNavigation.RootParamList>();

/**
 * The navigation root: deep links and addresses, the page's title and description, the
 * navigation theme and the root stack.
 */
export function AppNavigator() {
  const appData = useAppData();
  const { locale } = useLocale();
  const linking = useMemo(
    () => linkingFor(appData, (state) => setPendingPage(shownRoute(state))),
    [appData],
  );
  const describe = () =>
    showPageDescription(pageDescription(navigationRef.getCurrentRoute(), appData, locale));
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      theme={navigationTheme}
      fallback={<LoadingLink />}
      documentTitle={{ formatter: (options, route) => pageTitle(route, options?.title, appData) }}
      onReady={describe}
      onStateChange={describe}
      // A screen may ask for a route by name wherever it lives (e.g. "CART" from the booking).
      navigationInChildEnabled
    >
      <RootStack />
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  loadingText: { fontSize: 20 },
});
