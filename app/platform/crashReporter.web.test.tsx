import { waitFor } from '@testing-library/react';

type Loaded = {
  Sentry: { init: jest.Mock; captureException: jest.Mock };
  start: (dsn: string) => void;
  firstScreenShown: () => void;
  /** The work the reporter left for the browser's idle time, in order. */
  idle: (() => void)[];
};

const requestIdleCallback = window.requestIdleCallback;
afterEach(() => {
  window.requestIdleCallback = requestIdleCallback;
});

// Each test starts from a page that has not drawn its first screen yet; what the reporter
// fetches later comes from the same fresh set of modules.
async function freshPage(): Promise<Loaded> {
  jest.resetModules();
  const [Sentry, reporter, firstScreen] = await Promise.all([
    import('@sentry/react-native'),
    import('./crashReporter.web'),
    import('../startup/firstScreen'),
  ]);
  // The browser's idle time comes when the test says: what waits for it is seen waiting.
  const idle: (() => void)[] = [];
  window.requestIdleCallback = (task) => idle.push(() => task({} as IdleDeadline));
  return {
    Sentry: Sentry as unknown as Loaded['Sentry'],
    start: reporter.crashReporter.start,
    firstScreenShown: firstScreen.firstScreenShown,
    idle,
  };
}

const DSN = 'https://key@crash.vinhos.example/1';

it('a release build in the browser starts the reporter once the first screen is up, without debug output', async () => {
  const dev = __DEV__;
  Object.assign(globalThis, { __DEV__: false });
  try {
    const page = await freshPage();
    page.start(DSN);
    expect(page.idle).toHaveLength(0);
    // A fetch begun at the start would have started the reporter before this one is done.
    await import('@sentry/react-native');
    expect(page.Sentry.init).not.toHaveBeenCalled();

    page.firstScreenShown();
    // Fetched in the first idle time after the first screen.
    expect(page.idle).toHaveLength(1);
    page.idle.shift()!();
    await waitFor(() =>
      expect(page.Sentry.init).toHaveBeenCalledWith(
        expect.objectContaining({ dsn: DSN, enabled: true, debug: false }),
      ),
    );
    expect(page.Sentry.captureException).not.toHaveBeenCalled();
  } finally {
    Object.assign(globalThis, { __DEV__: dev });
  }
});

it.each([
  ['an uncaught error', (failure: Error) => new ErrorEvent('error', { error: failure })],
  [
    'an unhandled rejection',
    (failure: Error) => Object.assign(new Event('unhandledrejection'), { reason: failure }),
  ],
])(
  '%s before the first screen starts the reporter at once, which then reports it',
  async (_, event) => {
    const page = await freshPage();
    page.start(DSN);
    const failure = new Error('early failure');
    window.dispatchEvent(event(failure));
    await waitFor(() => expect(page.Sentry.captureException).toHaveBeenCalledWith(failure));
    expect(page.Sentry.init).toHaveBeenCalledTimes(1);
    expect(page.Sentry.init.mock.invocationCallOrder[0]).toBeLessThan(
      page.Sentry.captureException.mock.invocationCallOrder[0],
    );

    // Later errors are the reporter's own business (its handler stands in here): none is kept.
    const reportersOwn = () => undefined;
    window.addEventListener('error', reportersOwn);
    window.dispatchEvent(event(new Error('later failure')));
    window.removeEventListener('error', reportersOwn);
    page.firstScreenShown();
    // The idle fetch that the first screen asks for finds the reporter running already.
    expect(page.idle).toHaveLength(1);
    page.idle.shift()!();
    expect(page.Sentry.captureException).toHaveBeenCalledTimes(1);
    expect(page.Sentry.init).toHaveBeenCalledTimes(1);
  },
);

it('stays off without an endpoint, even after an error', async () => {
  const page = await freshPage();
  page.start('');
  window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: new Error('x') }));
  page.firstScreenShown();
  // Nothing was left for later, and no fetch was begun on the error.
  expect(page.idle).toHaveLength(0);
  await import('@sentry/react-native');
  expect(page.Sentry.init).not.toHaveBeenCalled();
});
