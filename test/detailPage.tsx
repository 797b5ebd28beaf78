import { StackActions } from '@react-navigation/native';
import { act } from '@testing-library/react-native';

import type { AppData } from '../app/types';
import { navigationRef } from '../navigation/AppNavigator';
import { aUserData } from './builders';
import { pointClientAt } from './client';
import { startServer, type Reply } from './httpServer';
import { openSignedIn } from './signedInApp';

/**
 * For the whole test file: a server of the test answering `replies` by path (the user's data is
 * there by default, anything else gets a plain success), emptied before each test.
 */
export function serveReplies() {
  const replies: Record<string, Reply> = {};
  let server: Awaited<ReturnType<typeof startServer>>;
  beforeAll(async () => {
    server = await startServer((request) => replies[request.path] ?? { json: { code: 0 } });
    pointClientAt(server.baseUrl);
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.length = 0;
    for (const path of Object.keys(replies)) delete replies[path];
    replies['/api/v1/user-data'] = { json: { code: 0, ...aUserData() } };
  });
  return {
    replies,
    sent: (path: string) => server.requests.filter((request) => request.path === path),
  };
}

/** The whole app signed in, then a detail page by id as a card opens it: a new copy of the tab bar. */
export async function openDetail(
  appData: Partial<AppData>,
  screen: 'WINERIE_DETAIL' | 'XP_DETAIL',
  id: unknown,
) {
  await openSignedIn({ appData, userData: aUserData() });
  await act(async () =>
    navigationRef.dispatch(StackActions.push('APP', { screen, params: { id } })),
  );
}
