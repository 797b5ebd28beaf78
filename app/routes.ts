import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Id, Loose } from './types';

/** Criteria of a search, as the search form sends them to the results. */
export type SearchCriteria = {
  type: 'wineries' | 'experiences';
  name?: string;
  date?: string;
  region?: unknown;
  winerie_type?: unknown;
  experiences?: unknown;
};

export type ProfileStackParamList = {
  PROFILE: undefined;
  PROFILE_MESSAGES: undefined;
  PROFILE_PERSONAL_DATA: undefined;
  PROFILE_BILLING_DATA: undefined;
  PROFILE_BOOKINGS: undefined;
  PROFILE_HISTORIC: undefined;
};

export type MainTabParamList = {
  SEARCH: undefined;
  FAVORITES: undefined;
  CART: undefined;
  CONTACTS: undefined;
  PROFILE: NavigatorScreenParams<ProfileStackParamList> | undefined;
  WINERIE_DETAIL: { id: Id };
  XP_DETAIL: { id: Id };
  ABOUT_US: undefined;
  PARTNERS: undefined;
  PRESS: undefined;
  REGIONS_LIST: { id?: Id } | undefined;
  REGIONS_DETAIL: { id: Id };
};

export type FooterPageParams = { id: Id; title: string };

export type RootStackParamList = {
  /** `prefill`: the e-mail of an account just made; a record, so it stays out of the address. */
  SIGN_IN: { prefill?: { email: string } } | undefined;
  SIGN_UP: undefined;
  FORGOT: undefined;
  APP: NavigatorScreenParams<MainTabParamList> | undefined;
  XP_BOOK: { id: Id; is_voucher?: boolean };
  SEARCH_MODAL: undefined;
  SEARCH_RESULTS: SearchCriteria;
  MESSAGE: { id: Id };
  CONTACT: { reply_to_id: Id; reply_to_name?: string };
  RATE_XP: { item: Loose };
  CHECKOUT: undefined;
  /** The checkout's payment answer, or the texts of the payment return link (`state`, ...). */
  PAYMENT: Loose | undefined;
  DOWNLOADVOUCHER: { item: Loose };
  RECOVERVOUCHER: undefined;
  SCHEDULEVOUCHER: { item: Loose };
  FOOTER_PAGE: FooterPageParams;
};

/**
 * Every route name of the app. A screen may ask for any of them by name: a navigator that
 * lacks the route hands the request on to the one that holds it.
 */
export type AnyRouteParamList = RootStackParamList &
  Omit<MainTabParamList, 'PROFILE'> &
  Omit<ProfileStackParamList, 'PROFILE'> & {
    PROFILE: MainTabParamList['PROFILE'];
  };

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AnyRouteParamList {}
  }
}
