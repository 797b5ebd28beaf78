import { Platform } from 'react-native';

import { appUrl } from './appUrl';
import { ORDER_PARAM } from '../cart/keptPayments';
import { log } from '../logger';

/** The one path that links may open besides the tab bar: the return from a card payment. */
export const PAYMENT_PATH = 'payment';

/**
 * The app's own link address for `path`, as the platform forms it: the app's scheme on a
 * device, the page's own origin on the web.
 */
export function appLinkUrl(path = '/'): string {
  return appUrl(path);
}

/**
 * The app's own link for the payment result, formed as the navigation's links are; with an order,
 * the link names it, so the result shows its number even after a reload.
 */
export function PaymentCallbackUrl(orderId?: string): string {
  const url = appLinkUrl(PAYMENT_PATH);
  if (!orderId) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${ORDER_PARAM}=${encodeURIComponent(orderId)}`;
}

/**
 * On iOS the in-app browser stays open over the app unless it is closed when the link arrives.
 * The browser's library is loaded then, as the links' is when the payment starts: neither is
 * needed before.
 */
export function HandleRedirect(event: { url?: string }) {
  if (Platform.OS !== 'ios' || !event.url?.includes(PaymentCallbackUrl())) return;
  import('expo-web-browser')
    .then((WebBrowser) => WebBrowser.dismissBrowser())
    .catch((error) => log.warn('Could not close the in-app browser', error));
}

let listening = false;

/** Subscribes `HandleRedirect` to incoming links, once for the life of the app. */
export function listenForPaymentReturn() {
  if (listening) return;
  listening = true;
  import('expo-linking')
    .then((Linking) => Linking.addEventListener('url', HandleRedirect))
    .catch((error) => log.warn('Links are not followed', error));
}
