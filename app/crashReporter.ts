/*
 * Starts Sentry with the given DSN; an empty DSN leaves it uninitialised.
 */
import * as Sentry from '@sentry/react-native';

import type { CrashReporter } from './crashReporter.types';

export const crashReporter = {
  start(dsn: string) {
    if (!dsn) return;
    Sentry.init({ dsn, debug: true, enabled: true });
  },
} satisfies CrashReporter;
