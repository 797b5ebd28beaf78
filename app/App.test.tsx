/*
 * Runs the whole app against a local HTTP server through a failed start and a retry. The answer
 * function reads `initUp` afresh on each request, so flipping that flag mid-test turns the 502
 * into a usable start-up record while the same server keeps running. The client has to point at
 * the server before the app renders, and storage is emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { noResources, pointClientAt } from '../test/client';
import { startServer, type Recorded, type Reply } from '../test/httpServer';
import App from './App';
import { STARTUP_WAIT_MS } from './startup';

let initUp = false;
let server: Awaited<ReturnType<typeof startServer>>;
const answer = (request: Recorded): Reply => {
  if (request.path === '/api/v1/init') {
    return initUp
      ? { json: { code: 0, tokens: { LOGIN: 'Entrar', START_SESSION: 'Iniciar sessão' } } }
      : { status: 502, text: 'Bad gateway' };
  }
  return { json: [] };
};

beforeAll(async () => {
  server = await startServer((request) => answer(request));
  pointClientAt(server.baseUrl);
});
afterAll(() => server.close());
beforeEach(() => AsyncStorage.clear());

it('offers a retry when the start-up record cannot be read, and then opens the app', async () => {
  // These three stay real so that the exchange with the real server can go on while the timers
  // stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    await render(<App startupResources={noResources} />);
    await waitFor(() =>
      expect(server.requests.some((request) => request.path === '/api/v1/init')).toBe(true),
    );
    await act(async () => {
      jest.advanceTimersByTime(STARTUP_WAIT_MS);
    });
    expect(await screen.findByText('Could not reach the server.')).toBeTruthy();
    expect(screen.getByText('Sem ligação ao servidor.')).toBeTruthy();

    initUp = true;
    server.requests.length = 0;
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar de novo / Try again' }));
    // With fake timers, findBy advances the clock while it waits: through the 2000 ms as well.
    expect(
      await screen.findByText('Iniciar sessão', {}, { timeout: STARTUP_WAIT_MS * 2 }),
    ).toBeTruthy();
    expect(screen.queryByText('Could not reach the server.')).toBeNull();
  } finally {
    // Restored even when an expectation fails, so the fake clock does not outlive the test.
    jest.useRealTimers();
  }
});
