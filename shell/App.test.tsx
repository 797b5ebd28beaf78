/*
 * Renders the whole app against a local HTTP server and checks the screen shown when the start-up
 * data cannot be had. The server looks at initUp and initDown on each request, so a test changes
 * the next answer by assigning to them. Timers are faked to get through the start-up wait quickly,
 * while the requests themselves are real.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import App from './App';
import { STARTUP_WAIT_MS } from '../app/startup/startup';
import { noResources, pointClientAt } from '../test/client';
import { closedPort, startServer, type Recorded, type Reply } from '../test/httpServer';

const UNREACHABLE = 'Could not reach the server.';
const ANSWERED = "The server did not send the app's data.";

let initUp = false;
let initDown: Reply = { status: 502, text: 'Bad gateway' };
let server: Awaited<ReturnType<typeof startServer>>;
const answer = (request: Recorded): Reply => {
  if (request.path === '/api/v1/init') {
    return initUp
      ? { json: { code: 0, tokens: { LOGIN: 'Entrar', START_SESSION: 'Iniciar sessão' } } }
      : initDown;
  }
  return { json: [] };
};

beforeAll(async () => {
  server = await startServer((request) => answer(request));
  pointClientAt(server.baseUrl);
});
afterAll(() => server.close());
// Storage is emptied before each test, so nothing one test saved can help the next one start.
beforeEach(() => AsyncStorage.clear());

it('offers a retry when the start-up record cannot be read, and then opens the app', async () => {
  // These three stay real because network replies and promises depend on them: with them faked,
  // the request would never finish.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    await render(<App startupResources={noResources} />);
    // The clock is moved only once the request has reached the server, so the wait does not run
    // out before anything was asked.
    await waitFor(() =>
      expect(server.requests.some((request) => request.path === '/api/v1/init')).toBe(true),
    );
    await act(async () => {
      jest.advanceTimersByTime(STARTUP_WAIT_MS);
    });
    expect(await screen.findByText(ANSWERED)).toBeTruthy();
    expect(screen.getByText('O servidor não enviou os dados da aplicação.')).toBeTruthy();

    initUp = true;
    server.requests.length = 0;
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar de novo / Try again' }));
    // With fake timers, findBy advances the clock while it waits: through the 2000 ms as well.
    expect(
      await screen.findByText('Iniciar sessão', {}, { timeout: STARTUP_WAIT_MS * 2 }),
    ).toBeTruthy();
    expect(screen.queryByText(ANSWERED)).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});

// A null reply stands for no server at all: the client is then pointed at a port where nothing
// listens.
it.each<[string, Reply | null, string]>([
  ['the server refuses', { json: { code: 1, message: 'Chave inválida' } }, ANSWERED],
  ['nothing answers', null, UNREACHABLE],
])('when %s, the retry screen says so', async (_, reply, text) => {
  // The test before this one leaves the server answering, so it has to be switched off again.
  initUp = false;
  if (reply) initDown = reply;
  else pointClientAt(`http://127.0.0.1:${await closedPort()}/`);
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    await render(<App startupResources={noResources} />);
    expect(await screen.findByText(text, {}, { timeout: STARTUP_WAIT_MS * 2 })).toBeTruthy();
    // The two failures must not be mixed up: a server that refuses was still reached.
    expect(screen.queryByText(text === ANSWERED ? UNREACHABLE : ANSWERED)).toBeNull();
  } finally {
    jest.useRealTimers();
    // Brings the client back from the closed port, for whatever test runs next.
    pointClientAt(server.baseUrl);
  }
});
