/*
 * Builds the stack of account screens that MainApp mounts as one of its tabs. Text tokens become
 * the title options of the inner screens, while the menu screen gets none. A nested navigation
 * request can pick the inner screen by route name, so these names are shared with callers
 * elsewhere.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { navigateGoesBack } from './navigateGoesBack';
import { screenLayout } from './screenLayout';
import { titled } from './titleBar';
import type { ProfileStackParamList } from '../app/routes';
import { useTokens } from '../app/texts/texts';
import { BookingScreen } from '../screens/account/bookings/BookingScreen';
import { HistoryScreen } from '../screens/account/bookings/HistoryScreen';
import { MessagesScreen } from '../screens/account/messages/MessagesScreen';
import { ProfileMenuScreen } from '../screens/account/profile/ProfileMenuScreen';
import { BillingDataScreen } from '../screens/account/profileData/BillingDataScreen';
import { PersonalDataScreen } from '../screens/account/profileData/PersonalDataScreen';

/**
 * Created once at module level: a new stack on each render would be a new component type,
 * remounting the screens and losing their state.
 */
const Stack = createNativeStackNavigator<ProfileStackParamList>();

/** The account screens inside the "PROFILE" tab; each inner screen brings its own title bar. */
export function Profile() {
  const TOKENS = useTokens();
  // The initial route applies when no inner screen is requested. The reminder callback in MainApp
  // passes APP, then PROFILE, then PROFILE_BOOKINGS, so a stack not yet mounted starts on the
  // bookings.
  return (
    <Stack.Navigator
      initialRouteName="PROFILE"
      screenOptions={{ headerShown: false }}
      screenLayout={screenLayout}
      UNSTABLE_router={navigateGoesBack}
    >
      <Stack.Screen name="PROFILE" component={ProfileMenuScreen} />
      <Stack.Screen
        name="PROFILE_MESSAGES"
        component={MessagesScreen}
        options={titled(TOKENS.MESSAGES)}
      />
      <Stack.Screen
        name="PROFILE_PERSONAL_DATA"
        component={PersonalDataScreen}
        options={titled(TOKENS.PERSONAL_DATA)}
      />
      <Stack.Screen
        name="PROFILE_BILLING_DATA"
        component={BillingDataScreen}
        options={titled(TOKENS.BILLING_DATA)}
      />
      <Stack.Screen
        name="PROFILE_BOOKINGS"
        component={BookingScreen}
        options={titled(TOKENS.BOOKINGS)}
      />
      <Stack.Screen
        name="PROFILE_HISTORIC"
        component={HistoryScreen}
        options={titled(TOKENS.HISTORIC)}
      />
    </Stack.Navigator>
  );
}
