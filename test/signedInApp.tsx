import { act, waitFor } from '@testing-library/react-native';

import { pointClientAt } from './client';
import { startServer, type Handler } from './httpServer';
import { renderWithStores, type StoreSetup } from './renderWithStores';
import type { AppData, UserData } from '../app/types';
import { AppNavigator, navigationRef } from '../navigation/AppNavigator';
import { loadSignedInScreens } from '../navigation/lazyScreens';

export const TEST_TOKEN = 'token-test-1';

/**
 * A test server that answers the user-data load with `userData()` and answers every other call with
 * a plain success unless `on` says otherwise.
 */
export async function startAccountServer(userData: () => UserData) {
  const overrides = new Map<string, Handler>();
  const server = await startServer(
    (request) =>
      overrides.get(request.path)?.(request) ??
      (request.path === '/api/v1/user-data' ? { json: userData() } : { json: { code: 0 } }),
  );
  pointClientAt(server.baseUrl);
  return {
    ...server,
    /** Answers calls to `path` with `handler` until `reset()`. */
    on: (path: string, handler: Handler) => overrides.set(path, handler),
    reset: () => {
      overrides.clear();
      server.reset();
    },
  };
}

/** The whole app, signed in with `userData` held, then shown at `open` (a route and its params). */
export async function openSignedIn(
  setup: Omit<StoreSetup, 'token'> & { appData: Partial<AppData> },
  open?: (navigate: typeof navigationRef.navigate) => void,
) {
  const result = await renderWithStores(<AppNavigator />, { ...setup, token: TEST_TOKEN });
  // The screens load on first use: a cold run compiles them all here, before the wait for one.
  await act(() => loadSignedInScreens());
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('SEARCH'));
  if (open) await act(() => open(navigationRef.navigate));
  return result;
}

export const currentRoute = () => navigationRef.getCurrentRoute();
export const rootRoutes = () => navigationRef.getRootState()?.routes.map((route) => route.name);
