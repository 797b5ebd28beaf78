import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import { log } from '../logger';
import type { OpenExternal, OpenInAppBrowser, OpenPaymentPage } from './openLink.types';

export const openInAppBrowser = (async (url) => {
  try {
    await WebBrowser.openBrowserAsync(url);
  } catch (error) {
    log.warn('Could not open the in-app browser', error);
  }
}) satisfies OpenInAppBrowser;

// The payment service sends the browser to the app's link, which the system hands to the app. A
// page that cannot be opened is the caller's to report: the user is waiting to pay.
export const openPaymentPage = (async (url) => {
  await WebBrowser.openBrowserAsync(url);
}) satisfies OpenPaymentPage;

export const openExternal = (async (url) => {
  try {
    await Linking.openURL(url);
  } catch (error) {
    log.warn('Could not hand the address to the system', error);
  }
}) satisfies OpenExternal;
