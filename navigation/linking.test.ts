/*
 * These tables check both directions of the linking code: `stateFromLinkPath` turns an address
 * into a navigation state, and `linkPathFromState` turns a state back into an address. Most rows
 * go through `open`, which reads the address and lets `shown` reduce the nested state to a line of
 * route names plus the innermost params. Rows that need the routes underneath, or the written
 * address, look at the state or the text itself. The cases share no mutable state, so they can run
 * in any order.
 */
import { linkingFor, linkPathFromState, parseQuery, stateFromLinkPath } from './linking';
import { sharedUrl } from '../app/links/shareLinks';
import { EMPTY_APP_DATA, type AppData } from '../app/types';

/**
 * Only the parts of a navigation state these checks read. The index is optional because a state
 * built from an address may leave it out.
 */
type State = { index?: number; routes: { name: string; params?: object; state?: State }[] };

/** The screens a state shows, outermost first, and the shown one's params. */
function shown(state: State): [string, object | undefined] {
  // A missing index means the last route, the same rule as `focusedRoute` in the linking code. The
  // fallback states rely on it: their profile routes are the menu, then the screen, with no index,
  // and the screen is the one shown.
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route.state) return [route.name, route.params];
  // Params of the outer routes are dropped on the way up, so "/cart" becomes "APP > CART" with the
  // params of CART alone.
  const [inner, params] = shown(route.state);
  return [`${route.name} > ${inner}`, params];
}

/**
 * Without app data the linking code falls back to the empty start-up record, so ids stay the texts
 * the address held.
 */
const open = (path: string, appData?: AppData) => shown(stateFromLinkPath(path, appData) as State);

/**
 * The bare "APP" has no nested route, unlike "/", which reads as "APP > SEARCH". A bad address
 * that matched the search tab by accident would therefore fail.
 */
const HOME: [string, undefined] = ['APP', undefined];

describe('the address of every screen', () => {
  // Each address opens its screen, and the screen shows under that same address again.
  it.each<[string, string, object | undefined]>([
    ['/', 'APP > SEARCH', undefined],
    ['/favorites', 'APP > FAVORITES', undefined],
    ['/cart', 'APP > CART', undefined],
    ['/contacts', 'APP > CONTACTS', undefined],
    ['/profile', 'APP > PROFILE > PROFILE', undefined],
    ['/profile/messages', 'APP > PROFILE > PROFILE_MESSAGES', undefined],
    ['/profile/personal-data', 'APP > PROFILE > PROFILE_PERSONAL_DATA', undefined],
    ['/profile/billing-data', 'APP > PROFILE > PROFILE_BILLING_DATA', undefined],
    ['/profile/bookings', 'APP > PROFILE > PROFILE_BOOKINGS', undefined],
    ['/profile/history', 'APP > PROFILE > PROFILE_HISTORIC', undefined],
    ['/wineries/12', 'APP > WINERIE_DETAIL', { id: '12' }],
    ['/wineries/a%2Fb%20c%3F', 'APP > WINERIE_DETAIL', { id: 'a/b c?' }],
    ['/experiences/%C3%A7%C3%A3o', 'APP > XP_DETAIL', { id: 'ção' }],
    ['/about', 'APP > ABOUT_US', undefined],
    ['/partners', 'APP > PARTNERS', undefined],
    ['/press', 'APP > PRESS', undefined],
    ['/regions', 'APP > REGIONS_LIST', undefined],
    ['/regions?id=3', 'APP > REGIONS_LIST', { id: '3' }],
    ['/regions/3', 'APP > REGIONS_DETAIL', { id: '3' }],
    ['/experiences/19/book', 'XP_BOOK', { id: '19' }],
    ['/experiences/19/book?is_voucher=true', 'XP_BOOK', { id: '19', is_voucher: true }],
    ['/search/form', 'SEARCH_MODAL', undefined],
    ['/search?type=wineries&name=dao', 'SEARCH_RESULTS', { type: 'wineries', name: 'dao' }],
    [
      '/search?type=experiences&date=2027-02-01&region=3,5&winerie_type=is_family&experiences=2',
      'SEARCH_RESULTS',
      {
        type: 'experiences',
        date: '2027-02-01',
        region: ['3', '5'],
        winerie_type: ['is_family'],
        experiences: ['2'],
      },
    ],
    ['/profile/messages/7', 'MESSAGE', { id: '7' }],
    [
      '/contact?reply_to_id=4&reply_to_name=Ana%20Lda',
      'CONTACT',
      { reply_to_id: '4', reply_to_name: 'Ana Lda' },
    ],
    ['/checkout', 'CHECKOUT', undefined],
    ['/payment?state=1', 'PAYMENT', { state: '1' }],
    ['/profile/bookings/recover-voucher', 'RECOVERVOUCHER', undefined],
    ['/pages/1718', 'FOOTER_PAGE', { id: '1718' }],
    ['/sign-in', 'SIGN_IN', undefined],
    ['/sign-up', 'SIGN_UP', undefined],
    ['/forgot-password', 'FORGOT', undefined],
  ])('%s opens %s', (path, screens, params) => {
    const state = stateFromLinkPath(path);
    expect(shown(state as State)).toEqual([screens, params]);
    // The comparison is exact, so rows must use the screen's own spelling and parameter order.
    // "region=3,5" is read as the list 3 and 5, joined again with a comma, and its "%2C" is turned
    // back into ",".
    expect(linkPathFromState(state)).toBe(path);
  });

  it('puts the tab bar under a screen above it, and the profile menu under a profile screen', () => {
    // The whole state is compared because `shown` follows only the focused routes and would miss a
    // lost tab bar. A leftover `path` on a route would fail here too.
    expect(stateFromLinkPath('/experiences/19/book')).toEqual({
      index: 1,
      routes: [{ name: 'APP' }, { name: 'XP_BOOK', params: { id: '19' } }],
    });
    // Two routes are called PROFILE: the one inside the tab bar and the menu screen inside that.
    // The second comes from `initialRouteName` and is what going back from the bookings lands on.
    const profile = stateFromLinkPath('/profile/bookings').routes[0].state as State;
    expect(profile.routes[0].state?.routes.map((route) => route.name)).toEqual([
      'PROFILE',
      'PROFILE_BOOKINGS',
    ]);
  });
});

describe('earlier addresses', () => {
  // Each opens the screen it named, which then shows under its own address.
  it.each<[string, string]>([
    ['/APP', '/'],
    ['/APP/SEARCH', '/'],
    ['/APP/CART', '/cart'],
    ['/APP/PROFILE', '/profile'],
    ['/APP/PROFILE/PROFILE_BOOKINGS', '/profile/bookings'],
    ['/APP/REGIONS_DETAIL?id=3', '/regions/3'],
    ['/APP/ABOUT_US', '/about'],
    ['/XP_BOOK?id=19', '/experiences/19/book'],
    ['/XP_BOOK?id=19&is_voucher=true', '/experiences/19/book?is_voucher=true'],
    ['/SEARCH_RESULTS?type=wineries&name=dao', '/search?type=wineries&name=dao'],
    ['/FOOTER_PAGE?id=1718&title=Termos', '/pages/1718'],
    ['/CHECKOUT', '/checkout'],
    ['/SIGN_UP', '/sign-up'],
    ['/winery/12', '/wineries/12'],
    ['winery/12/', '/wineries/12'],
    ['/experience/40?utm=x#top', '/experiences/40?utm=x'],
  ])('%s shows as %s', (earlier, path) => {
    // Besides the old names, the rows cover what gets lost on the way: the footer page's title, a
    // trailing slash and the fragment go, while an unknown query such as "utm=x" stays.
    expect(linkPathFromState(stateFromLinkPath(earlier))).toBe(path);
  });
});

describe('addresses that open the tab bar as it starts', () => {
  it.each([
    '/nothing/here',
    '/PAYMENT?state=1',
    '/payment/extra?state=1',
    '/Cart',
    '/wineries',
    '/wineries/',
    '/wineries/12/reviews',
    '/wineries/%E0%A4%A',
    '/wineries/%20',
    '/wineries/%2E%2E',
    '/regions/..',
    '/__proto__/12',
  ])('%s', (path) => {
    // Different causes meet in one result: no matching path, letters in the wrong case, an id that
    // is blank or dots, or an escape that cannot be decoded. Expecting undefined params also shows
    // that nothing of the query is carried along.
    expect(open(path)).toEqual(HOME);
  });
});

describe('screens drawn from a record no address holds', () => {
  // They open the screen they are reached from, never the home tab.
  it.each<[string, string]>([
    ['/profile/history/rating', 'APP > PROFILE > PROFILE_HISTORIC'],
    ['/profile/bookings/voucher', 'APP > PROFILE > PROFILE_BOOKINGS'],
    ['/profile/bookings/schedule?item=%7B%7D', 'APP > PROFILE > PROFILE_BOOKINGS'],
    ['/contact', 'APP > CONTACTS'],
  ])('%s opens %s', (path, screens) => {
    // The fallback state is returned as it stands, so the `item` in the schedule address is
    // dropped. "/contact" falls back only for want of `reply_to_id`; the first table opens the
    // form with it.
    expect(open(path)).toEqual([screens, undefined]);
  });
});

describe('the payment return', () => {
  it.each<[string, object]>([
    ['payment?state=-2', { state: '-2' }],
    ['/payment/?state=-1#top', { state: '-1' }],
    ['/payment?state=1&state=2', { state: '1' }],
    ['/payment?state=%31&note=a+b', { state: '1', note: 'a b' }],
    ['/payment?state=%E0%A4%A&ok=1', { ok: '1' }],
    ['/payment?__proto__=x&constructor=y&state=1&order_id=11', { state: '1', order_id: '11' }],
  ])('%s', (path, params) => {
    // A value that cannot be decoded loses only its own pair, so `ok` survives a broken `state`.
    // "%31" reads as "1" and "+" as a space.
    expect(open(path)).toEqual(['PAYMENT', params]);
  });

  it('hands every parameter on as a text', () => {
    // A name without "=" gets an empty text, and "list[]" is an ordinary name, not the start of a
    // list.
    const params = parseQuery('state=1&amount=12.5&flag&list[]=a');
    expect(params).toEqual({ state: '1', amount: '12.5', flag: '', 'list[]': 'a' });
    expect(Object.values(params).every((value) => typeof value === 'string')).toBe(true);
  });
});

describe('ids read from an address', () => {
  // One id is a number and the other a text, so the rows can tell whether the record's own type is
  // handed on.
  const appData: AppData = {
    ...EMPTY_APP_DATA,
    regions: [{ content_id: 3, name: 'Douro' }],
    footerPages: [{ content_id: '1718', title: 'Termos', long_text: '' }],
  };

  it.each<[string, object]>([
    // The region picker and page compare ids strictly: the record's own number is handed on.
    ['/regions/3', { id: 3 }],
    ['/regions?id=3', { id: 3 }],
    ['/pages/1718', { id: '1718' }],
    // A record the start-up data lacks keeps the text; its page says it is not there.
    ['/regions/9', { id: '9' }],
    ['/wineries/12', { id: '12' }],
  ])('%s', (path, params) => {
    expect(open(path, appData)[1]).toEqual(params);
  });
});

describe('the address bar', () => {
  // The cast lets the rows pass hand-written states without the keys and types a running navigator
  // adds.
  const format = (state: object) => linkPathFromState(state as never);

  it('keeps records and page titles out, and writes lists with commas', () => {
    expect(
      format({
        index: 1,
        routes: [
          { name: 'APP' },
          { name: 'PAYMENT', params: { method: 'mb', data: { entity: '1', reference: '2' } } },
        ],
      }),
    ).toBe('/payment?method=mb');
    // With its only param dropped, the address has no "?" at all.
    expect(format({ routes: [{ name: 'RATE_XP', params: { item: { id: 1 } } }] })).toBe(
      '/profile/history/rating',
    );
    expect(format({ routes: [{ name: 'FOOTER_PAGE', params: { id: 1718, title: 'T' } }] })).toBe(
      '/pages/1718',
    );
    // A list may mix texts and numbers, and an empty one is left out rather than written as
    // "experiences=".
    expect(
      format({
        routes: [
          {
            name: 'SEARCH_RESULTS',
            params: { type: 'wineries', region: ['3', 5], experiences: [] },
          },
        ],
      }),
    ).toBe('/search?type=wineries&region=3,5');
  });

  it('answers only the app link address', () => {
    expect(linkingFor(EMPTY_APP_DATA).prefixes).toEqual([expect.stringMatching(/^vinhos:\/\//)]);
  });
});

describe('shared links', () => {
  it.each<[unknown, string | undefined]>([
    [12, 'vinhos://wineries/12'],
    ['12', 'vinhos://wineries/12'],
    ['a/b c?#', 'vinhos://wineries/a%2Fb%20c%3F%23'],
    ['ção', 'vinhos://wineries/%C3%A7%C3%A3o'],
    ['', undefined],
    ['..', undefined],
    [null, undefined],
    [{ id: 1 }, undefined],
  ])('the link of winery %p is %p, and opens that winery again', (id, url) => {
    // An id that cannot be one path segment gives no link, and those rows end after the next
    // check. For the others the scheme is swapped for "/", as the reader takes a path, and the id
    // comes back as text even when it was the number 12.
    const built = sharedUrl('winery', id);
    expect(built).toBe(url);
    if (built) {
      expect(open(built.replace('vinhos://', '/'))).toEqual([
        'APP > WINERIE_DETAIL',
        { id: String(id) },
      ]);
    }
  });
});
