import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import { ORDER_PARAM } from '../../../app/cart/keptPayments';
import { log } from '../../../app/logger';
import { PAYMENT_PATH, appLinkUrl } from '../../../navigation/linking';

/**
 * The app's own link for the payment result, formed as the navigation's links are; with an order,
 * the link names it, so the result shows its number even after a reload.
 */
export function PaymentCallbackUrl(orderId?: string): string {
  const url = appLinkUrl(PAYMENT_PATH);
  if (!orderId) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${ORDER_PARAM}=${encodeURIComponent(orderId)}`;
}

/** On iOS the in-app browser stays open over the app unless it is closed when the link arrives. */
export function HandleRedirect(event: { url?: string }) {
  if (Platform.OS !== 'ios' || !event.url?.includes(PaymentCallbackUrl())) return;
  try {
    WebBrowser.dismissBrowser();
  } catch (error) {
    log.warn('Could not close the in-app browser', error);
  }
}

let listening = false;

/** Subscribes `HandleRedirect` to incoming links, once for the life of the app. */
export function listenForPaymentReturn() {
  if (listening) return;
  listening = true;
  Linking.addEventListener('url', HandleRedirect);
}
