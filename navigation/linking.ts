import {
  findFocusedRoute,
  getPathFromState as formatPath,
  getStateFromPath as readPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type PathConfigMap,
} from '@react-navigation/native';

import { isDotSegment } from '../app/api';
import { recordId } from '../app/links/pages';
import { PAYMENT_PATH, appLinkUrl } from '../app/links/paymentReturn';
import type { AnyRouteParamList } from '../app/routes';
import { EMPTY_APP_DATA, type AppData } from '../app/types';

type LinkState = PartialState<NavigationState>;
type Route = LinkState['routes'][number];
type RouteName = keyof AnyRouteParamList;
type ScreenPaths = PathConfigMap<object>;

// Names that would reach the prototype of the params record; a link never needs them.
const FORBIDDEN_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

function decode(text: string): string | undefined {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/** The query of a link as a record of texts; the first of repeated names wins. */
export function parseQuery(query: string): Record<string, string> {
  const params: Record<string, string> = {};
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const cut = pair.indexOf('=');
    const key = decode(cut < 0 ? pair : pair.slice(0, cut));
    const value = decode(cut < 0 ? '' : pair.slice(cut + 1));
    if (!key || value === undefined || FORBIDDEN_KEYS.has(key)) continue;
    if (!Object.prototype.hasOwnProperty.call(params, key)) params[key] = value;
  }
  return params;
}

const list = (value: string) => value.split(',').filter((id) => id !== '');

/** Parameters that an address holds as texts but the screen reads as something else. */
const READERS: Partial<Record<RouteName, Record<string, (value: string) => unknown>>> = {
  XP_BOOK: { is_voucher: (value) => value === 'true' },
  SEARCH_RESULTS: { region: list, winerie_type: list, experiences: list },
};

/** Parameters the screen receives but the address leaves out: the title comes from the page. */
const UNWRITTEN: Partial<Record<RouteName, readonly string[]>> = { FOOTER_PAGE: ['title'] };

/**
 * The address of every screen: lower-case words, the record's id as a path segment. The tab
 * bar's screens sit at the top ("/cart", "/wineries/12"), the profile's under "/profile".
 */
const SCREENS = {
  SIGN_IN: 'sign-in',
  SIGN_UP: 'sign-up',
  FORGOT: 'forgot-password',
  APP: {
    path: '',
    screens: {
      SEARCH: '',
      FAVORITES: 'favorites',
      CART: 'cart',
      CONTACTS: 'contacts',
      PROFILE: {
        path: 'profile',
        initialRouteName: 'PROFILE',
        screens: {
          PROFILE: '',
          PROFILE_MESSAGES: 'messages',
          PROFILE_PERSONAL_DATA: 'personal-data',
          PROFILE_BILLING_DATA: 'billing-data',
          PROFILE_BOOKINGS: 'bookings',
          PROFILE_HISTORIC: 'history',
        },
      },
      WINERIE_DETAIL: 'wineries/:id',
      XP_DETAIL: 'experiences/:id',
      ABOUT_US: 'about',
      PARTNERS: 'partners',
      PRESS: 'press',
      REGIONS_LIST: 'regions',
      REGIONS_DETAIL: 'regions/:id',
    },
  },
  XP_BOOK: 'experiences/:id/book',
  SEARCH_MODAL: 'search/form',
  SEARCH_RESULTS: 'search',
  MESSAGE: 'profile/messages/:id',
  CONTACT: 'contact',
  RATE_XP: 'profile/history/rating',
  CHECKOUT: 'checkout',
  PAYMENT: PAYMENT_PATH,
  DOWNLOADVOUCHER: 'profile/bookings/voucher',
  RECOVERVOUCHER: 'profile/bookings/recover-voucher',
  SCHEDULEVOUCHER: 'profile/bookings/schedule',
  FOOTER_PAGE: 'pages/:id',
} as const;

/** The shared pages' first addresses ("winery/12", "experience/40"), links already handed out. */
const FIRST_SHARED_PATHS: Partial<Record<RouteName, string>> = {
  WINERIE_DETAIL: 'winery/:id',
  XP_DETAIL: 'experience/:id',
};

/**
 * The addresses of earlier versions, which named each screen by its route ("/APP/CART",
 * "/XP_BOOK?id=19", "/APP/PROFILE/PROFILE_BOOKINGS"): each becomes another path of its screen,
 * which then shows under its own address.
 */
function withEarlierAddresses(screens: ScreenPaths, prefix: string): ScreenPaths {
  return Object.fromEntries(
    Object.entries(screens).map(([name, config]) => {
      const own = typeof config === 'string' ? { path: config } : config;
      // The payment return has always had its own lower-case address.
      const earlier = name === 'PAYMENT' ? [] : [`${prefix}${name}`];
      const nested = own.screens && withEarlierAddresses(own.screens, `${prefix}${name}/`);
      const shared = FIRST_SHARED_PATHS[name as RouteName];
      const alias = [...earlier, ...(shared ? [shared] : [])].map((path) => ({
        path,
        exact: true,
      }));
      return [name, { ...own, alias, ...(nested ? { screens: nested } : {}) }];
    }),
  );
}

const LINK_CONFIG = {
  // With "APP" as the first route below a linked screen, a link that arrives while the app
  // runs opens its screen on top instead of replacing the screens already open.
  initialRouteName: 'APP' as const,
  screens: withEarlierAddresses(SCREENS as unknown as ScreenPaths, ''),
};

const HOME: LinkState = { routes: [{ name: 'APP' }] };

const inProfile = (screen: RouteName): LinkState =>
  ({
    routes: [
      {
        name: 'APP',
        state: {
          routes: [{ name: 'PROFILE', state: { routes: [{ name: 'PROFILE' }, { name: screen }] } }],
        },
      },
    ],
  }) as LinkState;

/**
 * Screens drawn from a record handed over by the screen that opened them, which an address
 * cannot hold: rebuilt from the address alone, they open the screen they are opened from.
 */
const FALLBACKS: Partial<Record<RouteName, { unless?: string; state: LinkState }>> = {
  RATE_XP: { state: inProfile('PROFILE_HISTORIC') },
  DOWNLOADVOUCHER: { state: inProfile('PROFILE_BOOKINGS') },
  SCHEDULEVOUCHER: { state: inProfile('PROFILE_BOOKINGS') },
  // The message form is rebuilt from its addressee's id and name, when the address holds them.
  CONTACT: {
    unless: 'reply_to_id',
    state: { routes: [{ name: 'APP', state: { routes: [{ name: 'CONTACTS' }] } }] } as LinkState,
  },
};

/** An id that is one set path segment: not blank, not dots, which addresses walk. */
const isPathId = (id: unknown) => typeof id === 'string' && id.trim() !== '' && !isDotSegment(id);

function focusedRoute(state: LinkState): Route {
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route.state ? focusedRoute(route.state as LinkState) : route;
}

/**
 * The state with its focused route's params replaced, and without the address each route was
 * read from: the address bar then shows the screen's own address, so an earlier one is replaced.
 */
function withFocusedParams(state: LinkState, params: object | undefined): LinkState {
  const index = state.index ?? state.routes.length - 1;
  const routes = state.routes.map(({ path: _read, ...route }, at) => {
    if (route.state) {
      const nested = route.state as LinkState;
      return { ...route, state: at === index ? withFocusedParams(nested, params) : nested };
    }
    return at === index ? { ...route, params } : route;
  });
  return { ...state, routes } as LinkState;
}

/**
 * The screens an address opens: its path names the screen and its record's id, its query the
 * rest as texts (read as the screen needs them). An address that names no screen opens the
 * tab bar as it starts; one whose screen needs a record that no address holds opens the screen
 * it is reached from. A link never hands a screen anything but texts.
 */
export function stateFromLinkPath(path: string, appData: AppData = EMPTY_APP_DATA): LinkState {
  const withoutFragment = path.split('#')[0];
  const cut = withoutFragment.indexOf('?');
  const pathname = (cut < 0 ? withoutFragment : withoutFragment.slice(0, cut)).replace(/\/+$/, '');
  const query = cut < 0 ? '' : withoutFragment.slice(cut + 1);
  let state: LinkState | undefined;
  try {
    state = readPath(pathname || '/', LINK_CONFIG) as LinkState | undefined;
  } catch {
    state = undefined;
  }
  if (!state) return HOME;
  const route = focusedRoute(state);
  const fromPath = (route.params ?? {}) as Record<string, unknown>;
  if ('id' in fromPath && !isPathId(fromPath.id)) return HOME;
  const readers = READERS[route.name as RouteName] ?? {};
  const params: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(parseQuery(query))) {
    params[key] = Object.prototype.hasOwnProperty.call(readers, key) ? readers[key](value) : value;
  }
  Object.assign(params, fromPath);
  if ('id' in params) params.id = recordId(appData, { name: route.name, params }) ?? params.id;
  const fallback = FALLBACKS[route.name as RouteName];
  if (fallback && !(fallback.unless && fallback.unless in params)) return fallback.state;
  return withFocusedParams(state, Object.keys(params).length ? params : undefined);
}

function isPlainValue(value: unknown): value is string | number | boolean {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

/** An address value: a text, number or flag as it is, a list of them joined by commas. */
function addressValue(value: unknown): string | number | boolean | undefined {
  if (isPlainValue(value)) return value;
  if (Array.isArray(value) && value.length > 0 && value.every(isPlainValue)) return value.join(',');
  return undefined;
}

/** Only plain values go into the address bar; records passed between screens stay out. */
function withPlainParams(state: LinkState): LinkState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const params = route.params as Record<string, unknown> | undefined;
      const unwritten = UNWRITTEN[route.name as RouteName] ?? [];
      const entries = Object.entries(params ?? {})
        .filter(([key]) => !unwritten.includes(key))
        .map(([key, value]) => [key, addressValue(value)])
        .filter(([, value]) => value !== undefined);
      return {
        ...route,
        params: params ? Object.fromEntries(entries) : undefined,
        state: route.state ? withPlainParams(route.state as LinkState) : undefined,
      };
    }),
  } as LinkState;
}

/** The address of a state, as the address bar shows it; a list's commas are left as they are. */
export function linkPathFromState(state: LinkState): string {
  const path = formatPath(withPlainParams(state) as never, LINK_CONFIG);
  const cut = path.indexOf('?');
  return cut < 0 ? path : path.slice(0, cut) + path.slice(cut).replace(/%2C/gi, ',');
}

/** The route a state shows, for code that names the page (its title, the sign-in's lead). */
export function shownRoute(state: LinkState | NavigationState | undefined) {
  return state ? findFocusedRoute(state as NavigationState) : undefined;
}

/**
 * The app's links and addresses, reading ids as the start-up data holds them; `onLink` learns
 * the state each incoming link (or the page's address) asks for.
 */
export function linkingFor(
  appData: AppData,
  onLink: (state: LinkState) => void = () => undefined,
): LinkingOptions<ReactNavigation.RootParamList> {
  return {
    prefixes: [appLinkUrl('/')],
    config: LINK_CONFIG as LinkingOptions<ReactNavigation.RootParamList>['config'],
    getStateFromPath: (path) => {
      const state = stateFromLinkPath(path, appData);
      onLink(state);
      return state;
    },
    getPathFromState: (state) => linkPathFromState(state as LinkState),
  };
}
