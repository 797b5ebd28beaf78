import type { OpenExternal, OpenInAppBrowser } from './openLink.types';

// A new tab stands in for the in-app browser; the page stays open beside the app.
export const openInAppBrowser = (async (url) => {
  window.open(url, '_blank', 'noopener');
}) satisfies OpenInAppBrowser;

export const openExternal = (async (url) => {
  if (/^(tel|mailto):/i.test(url)) window.location.href = url;
  else window.open(url, '_blank', 'noopener');
}) satisfies OpenExternal;
