import Constants from 'expo-constants';

import type { Language } from '../app/api';
import { pageName, pageRecord } from '../app/links/pages';
import { ownText } from '../app/texts/ownTextTable';
import type { AppData } from '../app/types';

export const APP_NAME = Constants.expoConfig?.name ?? '';

type PageRoute = { name: string; params?: object };

/** The text of the server's dictionary naming the screens whose title bar names nothing. */
const TITLE_KEYS: Record<string, string> = {
  SIGN_IN: 'START_SESSION',
  SIGN_UP: 'REGISTER',
  FORGOT: 'FORGOT_PASSWORD',
  ABOUT_US: 'ABOUT_US',
  PARTNERS: 'PARTNERS',
  PRESS: 'PRESS',
  REGIONS_LIST: 'WINERY_REGIONS',
  REGIONS_DETAIL: 'WINERY_REGIONS',
  SEARCH_MODAL: 'SEARCH',
  SEARCH_RESULTS: 'RESULTS',
  MESSAGE: 'MESSAGES',
  CONTACT: 'CONTACT',
  RATE_XP: 'RATE_HERE',
  PAYMENT: 'APP_PAYMENT_TITLE',
  DOWNLOADVOUCHER: 'VOUCHER',
  RECOVERVOUCHER: 'VOUCHER_RECOVER_BTN',
  SCHEDULEVOUCHER: 'SCHEDULE_VOUCHER_TITLE',
};

const shownText = (value: unknown) =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;

/**
 * The browser tab's title: what the page shows (the winery's, experience's or region's name from
 * the start-up data), then the screen's own title, then the app's name: "Quinta da Arrábida ·
 * Vinhos", "Carrinho · Vinhos". Never a route name.
 */
export function pageTitle(
  route: PageRoute | undefined,
  screenTitle: unknown,
  appData: AppData,
): string {
  if (!route) return APP_NAME;
  const key = TITLE_KEYS[route.name];
  const parts = [
    pageName(appData, route),
    shownText(screenTitle) ?? (key ? shownText(appData.TOKENS[key]) : undefined),
  ].filter((part): part is string => part !== undefined);
  return [...new Set(parts), APP_NAME].join(' · ');
}

/** The page's description for search engines and link previews: the record's own, else the site's. */
export function pageDescription(
  route: PageRoute | undefined,
  appData: AppData,
  locale: Language,
): string {
  const site = ownText(locale, 'SITE_DESCRIPTION');
  if (!route) return site;
  const name = pageName(appData, route);
  switch (route.name) {
    case 'XP_DETAIL':
    case 'XP_BOOK':
      return shownText(pageRecord(appData, route)?.short_description) ?? name ?? site;
    case 'WINERIE_DETAIL':
      return name ? ownText(locale, 'WINERY_DESCRIPTION').replace('{name}', () => name) : site;
    case 'REGIONS_DETAIL':
      return name ? ownText(locale, 'REGION_DESCRIPTION').replace('{name}', () => name) : site;
    default:
      return site;
  }
}
