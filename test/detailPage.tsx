import { StackActions } from '@react-navigation/native';
import { act } from '@testing-library/react-native';

import { aUserData } from './builders';
import { serveReplies as serve } from './httpServer';
import { openSignedIn } from './signedInApp';
import type { AppData } from '../app/types';
import { navigationRef } from '../navigation/AppNavigator';

/** For the whole test file: the test server's replies, the user's data there by default. */
export const serveReplies = () =>
  serve(() => ({ '/api/v1/user-data': { json: { code: 0, ...aUserData() } } }));

/** The whole app signed in, then a detail page by id as a card opens it: a new copy of the tab bar. */
export async function openDetail(
  appData: Partial<AppData>,
  screen: 'WINERIE_DETAIL' | 'XP_DETAIL',
  id: unknown,
) {
  await openSignedIn({ appData, userData: aUserData() });
  // The pages' HTML and map load on first use: a cold run compiles them here, not inside a wait.
  await act(async () => {
    await Promise.all([
      import('../components/media/HTMLRenderer'),
      import('../components/map/MapView'),
    ]);
  });
  await act(async () =>
    navigationRef.dispatch(StackActions.push('APP', { screen, params: { id } })),
  );
}
