/*
 * Checks the options the web reporter hands to Sentry when `__DEV__` is false.
 */
import * as Sentry from '@sentry/react-native';
import { waitFor } from '@testing-library/react';

import { crashReporter } from './crashReporter.web';

it('a release build in the browser reports without the debug output', async () => {
  const dev = __DEV__;
  Object.assign(globalThis, { __DEV__: false });
  try {
    crashReporter.start('https://key@crash.vinhos.example/1');
    // start() returns before its dynamic import resolves, so the call is polled for.
    await waitFor(() =>
      expect(Sentry.init).toHaveBeenCalledWith(
        expect.objectContaining({ enabled: true, debug: false }),
      ),
    );
  } finally {
    Object.assign(globalThis, { __DEV__: dev });
  }
});
