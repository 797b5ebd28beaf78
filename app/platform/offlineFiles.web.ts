import type { KeepAppFiles } from './offlineFiles.types';
import { whenIdle } from './whenIdle';
import { log } from '../logger';
import { afterFirstScreen } from '../startup/firstScreen';

/** Written beside the page by the web build (scripts/service-worker.ts). */
const SERVICE_WORKER_URL = '/sw.js';

/**
 * Registers the service worker that keeps the build's files, once the first screen is up and the
 * page is idle, so that fetching them never competes with start-up. The development server has
 * no service worker: its files change with every edit.
 */
export const keepAppFiles = (() => {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  afterFirstScreen(() =>
    whenIdle(() => {
      navigator.serviceWorker
        .register(SERVICE_WORKER_URL)
        .catch((error: unknown) => log.warn('The service worker did not register', error));
    }),
  );
}) satisfies KeepAppFiles;
