import { log } from './logger';
import type { CrashReporter } from './crashReporter.types';
import { crashReporterOptions } from './crashReporterOptions';

// The reporter is the largest library of the web bundle: fetch it only when a build has a DSN.
export const crashReporter = {
  start(dsn: string) {
    if (!dsn) return;
    import('@sentry/react-native')
      .then((Sentry) => Sentry.init(crashReporterOptions(dsn)))
      .catch((error) => log.warn('The crash reporter did not start', error));
  },
} satisfies CrashReporter;
