import {
  getPathFromState as formatPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { PAYMENT_PATH, appLinkUrl } from '../app/links/paymentReturn';
import { SHARED_PAGES, sharedPage } from '../app/links/shareLinks';
import '../app/routes';

type LinkState = PartialState<NavigationState>;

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

/**
 * The screens a link opens. "payment" opens the payment result above the tab bar with the
 * link's query as texts; "winery/ID" and "experience/ID" (shared pages) open that page in the
 * tab bar, the id a text; every other path opens the tab bar as it starts, so a link can never
 * reach an account screen or hand objects to one.
 */
export function stateFromLinkPath(path: string): LinkState {
  const withoutFragment = path.split('#')[0];
  const cut = withoutFragment.indexOf('?');
  const pathname = cut < 0 ? withoutFragment : withoutFragment.slice(0, cut);
  const query = cut < 0 ? '' : withoutFragment.slice(cut + 1);
  const segments = pathname.split('/').filter(Boolean);
  if (segments.length === 1 && segments[0] === PAYMENT_PATH) {
    return { routes: [{ name: 'APP' }, { name: 'PAYMENT', params: parseQuery(query) }] };
  }
  const shared = sharedPage(segments);
  if (shared) {
    return {
      routes: [
        {
          name: 'APP',
          state: { routes: [{ name: SHARED_PAGES[shared.kind], params: { id: shared.id } }] },
        },
      ],
    } as LinkState;
  }
  return { routes: [{ name: 'APP' }] };
}

function isPlainValue(value: unknown): boolean {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

/** Only plain values go into the address bar; records passed between screens stay out. */
function withPlainParams(state: LinkState): LinkState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const params = route.params as Record<string, unknown> | undefined;
      const plain = params
        ? Object.fromEntries(Object.entries(params).filter(([, value]) => isPlainValue(value)))
        : undefined;
      return {
        ...route,
        params: plain,
        state: route.state ? withPlainParams(route.state as LinkState) : undefined,
      };
    }),
  } as LinkState;
}

export const linking: LinkingOptions<ReactNavigation.RootParamList> = {
  prefixes: [appLinkUrl('/')],
  // With "APP" as the first route below a linked screen, a link that arrives while the app
  // runs opens its screen on top instead of replacing the screens already open.
  config: {
    initialRouteName: 'APP',
    screens: {
      PAYMENT: PAYMENT_PATH,
      // The address bar of a shared page reads as the link that opens it.
      APP: {
        path: 'APP',
        screens: {
          WINERIE_DETAIL: { path: 'winery/:id', exact: true },
          XP_DETAIL: { path: 'experience/:id', exact: true },
        },
      },
    },
  },
  getStateFromPath: (path) => stateFromLinkPath(path),
  getPathFromState: (state, options) => formatPath(withPlainParams(state as LinkState), options),
};
