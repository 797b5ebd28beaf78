/*
 * Starts Sentry with options built from the endpoint; an empty endpoint returns first, leaving
 * reporting off.
 */
import * as Sentry from '@sentry/react-native';

import type { CrashReporter } from './crashReporter.types';
import { crashReporterOptions } from './crashReporterOptions';

export const crashReporter = {
  start(dsn: string) {
    if (!dsn) return;
    Sentry.init(crashReporterOptions(dsn));
  },
} satisfies CrashReporter;
