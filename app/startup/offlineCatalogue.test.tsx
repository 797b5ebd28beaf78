/*
 * Tests the kept copy of the start-up data in three ways: as text written and read back, through
 * `loadResourcesAsync` alone, and through the whole app. The last two talk to a local HTTP server,
 * and `serverUp` decides for each request whether it is answered. Storage and token are emptied
 * before each test, so a copy found by a start-up was put there by that same test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import {
  catalogueCopy,
  catalogueKey,
  offlineBannerTexts,
  readCatalogueCopy,
} from './offlineCatalogue';
import { STARTUP_WAIT_MS, loadResourcesAsync, type Startup } from './startup';
import { Text } from '../../components/Text';
import App from '../../shell/App';
import { noResources, pointClientAt } from '../../test/client';
import { startServer, type Recorded, type Reply } from '../../test/httpServer';
import { renderWithStores } from '../../test/renderWithStores';
import { useSession } from '../stores/SessionStore';
import { EMPTY_APP_DATA, type AppData } from '../types';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'pt-PT' }] }));

/**
 * Its winery differs from the server's "Quinta Nova", so a result shows which source it came from.
 * TOKENS needs at least one text, because the reader refuses a copy with none.
 */
const KEPT: AppData = {
  ...EMPTY_APP_DATA,
  TOKENS: { LOGIN: 'Entrar' },
  wineries: [{ content_id: 1, name: 'Quinta Guardada' }],
  regions: [{ id: 3, name: 'Douro' }],
};
/**
 * Month 11 is December. The date is built in local time and the banner reads it back in local
 * time, so it shows 20/12/2026 in whatever zone the tests run.
 */
const TAKEN = new Date(2026, 11, 20, 10, 30);

describe('reading a kept copy', () => {
  const good = JSON.parse(catalogueCopy('pt', KEPT, TAKEN));
  type Copy = { v?: unknown; takenAt?: unknown; appData: Record<string, unknown> };
  // Changes a clone, so `good` stays intact and each row below differs from a readable copy in one
  // point only.
  const variant = (change: (copy: Copy) => void) => {
    const copy = structuredClone(good);
    change(copy);
    return JSON.stringify(copy);
  };

  it('gives the data and the day it was taken', () => {
    expect(readCatalogueCopy(JSON.stringify(good), 'pt')).toEqual({
      appData: KEPT,
      takenAt: TAKEN.toISOString(),
    });
  });

  // Some rows pass the simpler checks: "ontem" is a string and fails only when parsed as a date,
  // and `{ 0: {} }` is present but is not an array.
  it.each([
    ['nothing kept', null],
    ['not JSON', '{"v":1,'],
    ['a list', '[]'],
    ['another version', variant((copy) => (copy.v = 2))],
    ['no day', variant((copy) => delete copy.takenAt)],
    ['a day that is no date', variant((copy) => (copy.takenAt = 'ontem'))],
    ['no texts', variant((copy) => (copy.appData.TOKENS = {}))],
    ['a list missing', variant((copy) => delete copy.appData.pressList)],
    ['a list that is a record', variant((copy) => (copy.appData.wineries = { 0: {} }))],
  ])('ignores a copy with %s', (_, text) => expect(readCatalogueCopy(text, 'pt')).toBeUndefined());

  it('ignores the copy of the other language', () => {
    expect(readCatalogueCopy(JSON.stringify(good), 'en')).toBeUndefined();
  });

  it.each([
    ['pt', 'Sem ligação: dados de 20/12/2026.', 'Tentar de novo'],
    ['en', 'Offline: data from 20/12/2026.', 'Try again'],
  ] as const)('writes the banner in %s', (locale, message, retryText) => {
    expect(offlineBannerTexts(locale, TAKEN.toISOString())).toEqual({ message, retryText });
  });
});

let serverUp = true;
let server: Awaited<ReturnType<typeof startServer>>;
const BODIES: Record<string, unknown> = {
  '/api/v1/init': { code: 0, tokens: { LOGIN: 'Entrar', START_SESSION: 'Iniciar sessão' } },
  '/api/v1/app-adega': [{ content_id: 1, name: 'Quinta Nova' }],
};
/**
 * Read at request time, so flipping `serverUp` works without a restart. Paths without a body get
 * an empty list.
 */
const answer = (request: Recorded): Reply =>
  serverUp ? { json: BODIES[request.path] ?? [] } : { drop: true };

beforeAll(async () => {
  server = await startServer((request) => answer(request));
  pointClientAt(server.baseUrl);
});
afterAll(() => server.close());
// Clearing AsyncStorage also drops the stored language, so each start-up settles on the device's
// "pt" again.
beforeEach(async () => {
  serverUp = true;
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync('userToken');
});

/**
 * Only the clock is faked; the three real functions let network and promises go on. The timer of
 * the final wait is set in the same turn as `onLoaded`, so once `loaded` is there, advancing by
 * the wait ends it. Real timers return even after a failure, as the app tests need them.
 */
async function start(): Promise<Startup> {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    let loaded: Startup | undefined;
    const done = loadResourcesAsync(noResources, (startup) => (loaded = startup));
    await waitFor(() => expect(loaded).toBeDefined(), { timeout: 3000 });
    jest.advanceTimersByTime(STARTUP_WAIT_MS);
    return await done;
  } finally {
    jest.useRealTimers();
  }
}

describe('starting without the server', () => {
  it('starts from the kept copy, with the session', async () => {
    await AsyncStorage.setItem(catalogueKey('pt'), catalogueCopy('pt', KEPT, TAKEN));
    await SecureStore.setItemAsync('userToken', 'tok');
    serverUp = false;
    const startup = await start();
    expect(startup).toMatchObject({
      initLoaded: true,
      offlineSince: TAKEN.toISOString(),
      token: 'tok',
      appData: KEPT,
    });
    // Only five answered calls set `complete`; a start from the copy must not pass for fresh data
    // worth keeping.
    expect(startup.complete).toBeFalsy();
  });

  // The English copy is stored under the "pt" key, so only the locale inside the text can give it
  // away.
  it.each([
    ['no copy', null],
    ['a corrupt copy', '{"v":1,"locale":"pt"'],
    ["the other language's copy", catalogueCopy('en', KEPT, TAKEN)],
  ])('shows the retry screen with %s', async (_, kept) => {
    if (kept) await AsyncStorage.setItem(catalogueKey('pt'), kept);
    serverUp = false;
    const startup = await start();
    expect(startup.initLoaded).toBe(false);
    expect(startup.offlineSince).toBeUndefined();
  });
});

function Logout() {
  const { logout } = useSession();
  return (
    <Text accessibilityRole="button" onPress={() => logout()}>
      logout
    </Text>
  );
}

// The first draw of the whole app compiles every screen in a cold test run: give it room.
const SCREEN_TIMEOUT = 25000;

describe('the app', () => {
  // The time limit is 4 × 25000 = 100000 ms, one share for each of the four waits below that may
  // take SCREEN_TIMEOUT.
  it(
    'keeps a good start-up, opens from it offline with the banner and retries',
    async () => {
      await render(<App startupResources={noResources} />);
      expect(
        await screen.findByText('Iniciar sessão', {}, { timeout: SCREEN_TIMEOUT }),
      ).toBeTruthy();
      // The sign-in screen can appear before the copy is written, and the second start needs that
      // copy once the server is down.
      await waitFor(async () =>
        expect(await AsyncStorage.getItem(catalogueKey('pt'))).toBeTruthy(),
      );
      await screen.unmount();

      serverUp = false;
      await render(<App startupResources={noResources} />);
      // This text comes from the server's tokens, so seeing it offline shows that the copy
      // supplied the texts.
      expect(
        await screen.findByText('Iniciar sessão', {}, { timeout: SCREEN_TIMEOUT }),
      ).toBeTruthy();
      expect(screen.getByText(/^Sem ligação: dados de/)).toBeTruthy();

      serverUp = true;
      await fireEvent.press(screen.getByRole('button', { name: 'Tentar de novo' }));
      // The banner has to go first: the sign-in text was already on screen offline, so finding it
      // alone would not prove a retry.
      await waitFor(() => expect(screen.queryByText(/^Sem ligação/)).toBeNull(), {
        timeout: SCREEN_TIMEOUT,
      });
      expect(
        await screen.findByText('Iniciar sessão', {}, { timeout: SCREEN_TIMEOUT }),
      ).toBeTruthy();
    },
    4 * SCREEN_TIMEOUT,
  );

  // `logout` empties the whole store, not just the account's keys, so the copy goes with it.
  it('forgets the copy on logout', async () => {
    await renderWithStores(<Logout />, { token: 'tok' });
    await AsyncStorage.setItem(catalogueKey('pt'), catalogueCopy('pt', KEPT, TAKEN));
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'logout' })));
    expect(await AsyncStorage.getItem(catalogueKey('pt'))).toBeNull();
  });
});
