import type { AppUrl } from './appUrl.types';

/**
 * As the link library forms it in a browser, without loading the library before the first
 * screen: the path on the page's own origin, without a closing slash.
 */
export const appUrl = ((path) =>
  typeof window === 'undefined'
    ? ''
    : new URL(path, window.location.origin).toString().replace(/\/$/, '')) satisfies AppUrl;
