import type { CrashReporter } from './crashReporter.types';
import { crashReporterOptions } from './crashReporterOptions';
import { whenIdle } from './whenIdle';
import { log } from '../logger';
import { afterFirstScreen } from '../startup/firstScreen';

/**
 * The reporter is the largest library of the web bundle, so it is fetched once the first screen
 * is up, or at the first error if that comes sooner. The errors the page saw before it ran are
 * kept and sent once it does, so early crashes are still reported.
 */
export const crashReporter = {
  start(dsn: string) {
    if (!dsn) return;
    const early: unknown[] = [];
    let loading: Promise<void> | undefined;
    const onError = (event: ErrorEvent) => {
      early.push(event.error ?? event.message);
      load();
    };
    const onRejection = (event: PromiseRejectionEvent) => {
      early.push(event.reason);
      load();
    };
    const load = () => {
      loading ??= import('@sentry/react-native')
        .then((Sentry) => {
          Sentry.init(crashReporterOptions(dsn));
          // From here on the reporter's own handlers see the page's errors.
          window.removeEventListener('error', onError);
          window.removeEventListener('unhandledrejection', onRejection);
          for (const error of early.splice(0)) Sentry.captureException(error);
        })
        .catch((error: unknown) => {
          log.warn('The crash reporter did not start', error);
          // The next error asks for it again; what was kept is still kept.
          loading = undefined;
        });
    };
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    afterFirstScreen(() => whenIdle(load));
  },
} satisfies CrashReporter;
