/*
 * Checks what the reporter hands to a mocked Sentry.init in both kinds of build, and that an empty
 * endpoint never reaches it.
 */
import * as Sentry from '@sentry/react-native';

import { crashReporter } from './crashReporter';

const init = Sentry.init as jest.Mock;
const DSN = 'https://key@crash.vinhos.example/1';

describe('the crash reporter', () => {
  const dev = __DEV__;
  afterEach(() => {
    Object.assign(globalThis, { __DEV__: dev });
    // The mock is shared: calls kept from the earlier cases would break the last test, which
    // expects none.
    init.mockClear();
  });

  it.each([
    ['a development build', true],
    ['a release build', false],
  ])('reports in %s, with its debug output only in development', (_, development) => {
    Object.assign(globalThis, { __DEV__: development });
    crashReporter.start(DSN);
    expect(init).toHaveBeenCalledWith({ dsn: DSN, enabled: true, debug: development });
  });

  it('stays off without an endpoint', () => {
    crashReporter.start('');
    expect(init).not.toHaveBeenCalled();
  });
});
