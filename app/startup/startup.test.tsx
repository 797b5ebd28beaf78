/*
 * Runs the start-up sequence against a local HTTP server and checks the order of its calls, what
 * survives a failure, the final wait, and the language and token it settles on. `failing` picks
 * the path that answers 500, and `server.requests` records the calls; both are reset before each
 * test. The clock is faked throughout, so a run finishes only when a test advances it past the
 * final wait. `start` does that, while tests that look at the middle of a run call
 * `loadResourcesAsync` themselves.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Text } from 'react-native';

import { STARTUP_WAIT_MS, loadResourcesAsync, textsOf, type Startup } from './startup';
import { Stores } from '../../shell/Stores';
import { noResources, pointClientAt } from '../../test/client';
import { startServer, type Recorded, type Reply } from '../../test/httpServer';
import { formatDay } from '../dates/dates';
import { useAppData } from '../stores/AppDataStore';
import { useSession } from '../stores/SessionStore';
import { useUser } from '../stores/UserStore';

// With no language stored, start-up falls back on this locale and runs in "pt".
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'pt-PT' }] }));

/**
 * The order matters: it is compared with the recorded calls, and its first part is the expected
 * list when a call fails.
 */
const STARTUP_PATHS = [
  '/api/v1/init',
  '/api/v1/app-adega',
  '/api/v1/app-experience',
  '/api/v1/partner',
  '/api/v1/presslist',
];
/**
 * The last entry is no start-up call: the stores ask for it once they hold a token.
 */
const BODIES: Record<string, unknown> = {
  '/api/v1/init': {
    code: 0,
    tokens: { LOGIN: 'Entrar' },
    countries: [{ id: 1, name: 'Portugal' }],
  },
  '/api/v1/app-adega': [{ content_id: '1', name: 'Quinta' }],
  '/api/v1/app-experience': [{ content_id: '2', name: 'Prova' }],
  '/api/v1/partner': [{ id: 1 }],
  '/api/v1/presslist': [{ id: 2 }],
  '/api/v1/user-data': { code: 0, user: { first_name: 'Ana' }, messages: [] },
};

let failing = '';
let server: Awaited<ReturnType<typeof startServer>>;
/**
 * The delay makes the order measurable: calls sent together would arrive almost at once, not a
 * reply apart.
 */
const answer = (request: Recorded): Reply =>
  request.path === failing
    ? { status: 500, text: 'down' }
    : { json: BODIES[request.path] ?? { code: 0 }, delayMs: 25 };

beforeAll(async () => {
  server = await startServer((request) => answer(request));
  pointClientAt(server.baseUrl);
});
afterAll(() => server.close());
beforeEach(async () => {
  failing = '';
  // Empties the array in place, so the server's own list is the one cleared.
  server.requests.length = 0;
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync('userToken');
  // Real `nextTick`, `setImmediate` and `queueMicrotask` keep requests and promises moving while
  // timeouts stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

/** Runs start-up to the point where the data is in, then lets the final wait pass. */
async function start(resources = noResources) {
  let loaded: Startup | undefined;
  const done = loadResourcesAsync(resources, (startup) => (loaded = startup));
  await waitFor(() => expect(loaded).toBeDefined(), { timeout: 3000 });
  // `onLoaded` and the timer of the final wait belong to the same turn, so the timer already
  // exists here.
  jest.advanceTimersByTime(STARTUP_WAIT_MS);
  return done;
}

describe('start-up', () => {
  it('reads the five records in order, each after the previous answer', async () => {
    await SecureStore.setItemAsync('userToken', 'tok');
    const startup = await start();
    expect(server.requests.map((request) => request.path)).toEqual(STARTUP_PATHS);
    for (let index = 1; index < server.requests.length; index++) {
      // The limit is a little under the 25 ms reply delay, to leave room for timer rounding.
      expect(server.requests[index].at - server.requests[index - 1].at).toBeGreaterThanOrEqual(20);
    }
    // The token is in the store by now, but start-up reads it only after these calls, so none
    // carries it.
    expect(
      server.requests.every(
        (request) => request.query.lang === 'pt' && !request.headers.authorization,
      ),
    ).toBe(true);
    expect(startup).toMatchObject({ locale: 'pt', token: 'tok', initLoaded: true });
    expect(startup.appData).toMatchObject({
      TOKENS: { LOGIN: 'Entrar' },
      countries: [{ id: 1, name: 'Portugal' }],
      wineries: BODIES['/api/v1/app-adega'],
      experiences: BODIES['/api/v1/app-experience'],
      partners: BODIES['/api/v1/partner'],
      pressList: BODIES['/api/v1/presslist'],
    });
    // Nothing was stored before, so the language taken from the device has been written for the
    // next run.
    expect(await AsyncStorage.getItem('language')).toBe('pt');
  });

  // Wineries and experiences are assigned together once both have answered. When experiences fail,
  // the wineries already received are therefore dropped and both lists stay empty; when partners
  // fail, both are kept. A failing init leaves no texts, and as storage is empty no kept copy
  // steps in, so `initLoaded` stays false.
  it.each([
    [
      '/api/v1/init',
      { TOKENS: {}, wineries: [], experiences: [], partners: [], pressList: [] },
      false,
    ],
    [
      '/api/v1/app-experience',
      { TOKENS: { LOGIN: 'Entrar' }, wineries: [], experiences: [], partners: [] },
      true,
    ],
    [
      '/api/v1/partner',
      {
        TOKENS: { LOGIN: 'Entrar' },
        wineries: BODIES['/api/v1/app-adega'],
        experiences: BODIES['/api/v1/app-experience'],
        partners: [],
        pressList: [],
      },
      true,
    ],
  ])(
    'stops at a failing %s, keeping what came before and opening signed out',
    async (path, expected, initLoaded) => {
      failing = path;
      await SecureStore.setItemAsync('userToken', 'tok');
      const startup = await start();
      // The failing call itself counts: for "/api/v1/partner", at index 3, the slice holds the
      // first four paths.
      expect(server.requests.map((request) => request.path)).toEqual(
        STARTUP_PATHS.slice(0, STARTUP_PATHS.indexOf(path) + 1),
      );
      expect(startup.appData).toMatchObject(expected);
      // The token is read only after a complete or an offline start, so this run has none.
      expect(startup.token).toBeUndefined();
      expect(startup.initLoaded).toBe(initLoaded);
      // The stored token is left alone, so a later good start can still restore the session.
      expect(await SecureStore.getItemAsync('userToken')).toBe('tok');
    },
  );

  it('waits 2000 ms after the data is in', async () => {
    let loaded = false;
    let finished = false;
    loadResourcesAsync(noResources, () => (loaded = true)).then(() => (finished = true));
    await waitFor(() => expect(loaded).toBe(true), { timeout: 3000 });
    // One millisecond short of the wait, 1999 of 2000, the run must still be pending; the next one
    // ends it.
    jest.advanceTimersByTime(STARTUP_WAIT_MS - 1);
    await Promise.resolve();
    expect(finished).toBe(false);
    jest.advanceTimersByTime(1);
    await waitFor(() => expect(finished).toBe(true));
  });

  it('starts the pictures and fonts only once the last call has answered', async () => {
    const seen: string[] = [];
    // The count is taken when the loader is called, so 5 means that no call was still to be sent.
    const note = (name: string) => async () => {
      seen.push(`${name} after ${server.requests.length} calls`);
    };
    await start({ preloadImages: note('pictures'), loadFonts: note('fonts') });
    expect(seen).toEqual(['pictures after 5 calls', 'fonts after 5 calls']);
  });

  // Each load has its own catch, so one rejection neither stops the other nor reaches the caller.
  it('goes on when pictures or fonts fail to load', async () => {
    const startup = await start({
      preloadImages: async () => Promise.reject(new Error('no pictures')),
      loadFonts: async () => Promise.reject(new Error('no fonts')),
    });
    expect(startup.initLoaded).toBe(true);
  });

  it('restores the token into the stores and starts the user data load during the wait', async () => {
    await SecureStore.setItemAsync('userToken', 'tok');
    let loaded: Startup | undefined;
    // Not awaited: the stores must be drawn while the final wait is still running, as the clock
    // has not been advanced.
    loadResourcesAsync(noResources, (startup) => (loaded = startup));
    await waitFor(() => expect(loaded).toBeDefined(), { timeout: 3000 });

    function Probe() {
      const { TOKENS, partners } = useAppData();
      const { userToken } = useSession();
      const { user } = useUser();
      return (
        <Text>{`${TOKENS.LOGIN} ${partners.length} ${userToken} ${String(user?.first_name)}`}</Text>
      );
    }
    await render(
      <Stores appData={loaded!.appData} locale={loaded!.locale} token={loaded!.token}>
        <Probe />
      </Stores>,
    );
    // The text joins the LOGIN text, the number of partners, the token and the first name. "Ana"
    // can only come from the user data call, so it appears last.
    await waitFor(() => expect(screen.getByText('Entrar 1 tok Ana')).toBeTruthy(), {
      timeout: 3000,
    });
    const userData = server.requests.find((request) => request.path === '/api/v1/user-data');
    expect(userData?.headers.authorization).toBe('Bearer tok');
    // Lets the pending run end before real timers come back.
    jest.advanceTimersByTime(STARTUP_WAIT_MS);
  });
});

describe('the date language', () => {
  // The device here is Portuguese (pt-PT): dates follow the app's language, not the device's.
  it.each([
    ['en', 'en', '25 Oct, 2026'],
    ['pt', 'pt', '25 out, 2026'],
    [null, 'pt', '25 out, 2026'],
  ])('with %p stored, the run is in %s and a booking day reads %p', async (stored, run, text) => {
    // A stored language wins over the Portuguese device; the null row stores nothing and gets the
    // device's "pt".
    if (stored) await AsyncStorage.setItem('language', stored);
    const startup = await start();
    expect(startup.locale).toBe(run);
    // `formatDay` is given no language: it follows the one start-up has just set.
    expect(formatDay('2026-10-25 10:00:00', 'DD MMM, YYYY')).toBe(text);
  });
});

describe('the texts of the start-up record', () => {
  // A string or a list must be refused whole. Its entries are texts too, so the filter alone would
  // turn `['LOGIN']` into `{ 0: 'LOGIN' }`.
  it.each([
    [{ LOGIN: 'Entrar', SEARCH: { html: '<p>x</p>' }, CART: null, TOTAL: 3 }, { LOGIN: 'Entrar' }],
    ['not a record', {}],
    [null, {}],
    [['LOGIN'], {}],
  ])('keeps only the entries that are texts of %j', (tokens, expected) => {
    expect(textsOf(tokens)).toEqual(expected);
  });
});
