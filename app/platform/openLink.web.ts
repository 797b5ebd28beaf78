import type { OpenExternal, OpenInAppBrowser, OpenPaymentPage } from './openLink.types';

// A new tab stands in for the in-app browser; the page stays open beside the app.
export const openInAppBrowser = (async (url) => {
  window.open(url, '_blank', 'noopener');
}) satisfies OpenInAppBrowser;

export const openExternal = (async (url) => {
  if (/^(tel|mailto):/i.test(url)) window.location.href = url;
  else window.open(url, '_blank', 'noopener');
}) satisfies OpenExternal;

/**
 * The payment page replaces the app in this tab, and its return link starts the app again on the
 * payment result: one window, one cart, read fresh from storage. It takes the checkout's place in
 * the history, so that Back from the result never leads to a checkout of an order already paid. A
 * page shown again from the browser's history (Back from the payment page) may hold a cart that is
 * no longer current, so it is loaded again rather than resumed.
 */
export const openPaymentPage = ((url) =>
  new Promise<void>(() => {
    // An address the browser refuses throws here, which rejects the promise.
    window.location.replace(url);
    window.addEventListener('pageshow', (event) => {
      if (event.persisted) window.location.reload();
    });
  })) satisfies OpenPaymentPage;
