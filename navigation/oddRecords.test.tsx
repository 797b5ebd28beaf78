/**
 * Every screen that shows server records, drawn from randomly malformed records: fields absent,
 * null, of the wrong type, huge texts, markup with scripts. Nothing may throw. The screens that
 * load their record read it over HTTP from a server of the test answering the generated record.
 *
 * FUZZ_RUNS raises the number of cases per screen for a long run: FUZZ_RUNS=2000 npx jest oddRecords
 * The usual run draws the same cases each time, so a check never turns red by chance; a long run
 * (or FUZZ_SEED=random) draws new ones, and what it finds joins the kept cases below.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Component, type ComponentType, type ReactNode } from 'react';
import { Image } from 'react-native';

import type { Loose } from '../app/types';
import { BookingScreen } from '../screens/account/bookings/BookingScreen';
import { HistoryScreen } from '../screens/account/bookings/HistoryScreen';
import { ContactsScreen } from '../screens/account/contacts/ContactsScreen';
import { FavoritesScreen } from '../screens/account/favorites/FavoritesScreen';
import { MessagesScreen } from '../screens/account/messages/MessagesScreen';
import { MessageViewModal } from '../screens/account/messages/MessageViewModal';
import { RatingModal } from '../screens/account/messages/RatingModal';
import { DownloadVoucher } from '../screens/account/vouchers/DownloadVoucher';
import { ScheduleVoucher } from '../screens/account/vouchers/ScheduleVoucher';
import { XpBookScreen } from '../screens/booking/book/XpBookScreen';
import { CartScreen } from '../screens/booking/cart/CartScreen';
import { CheckoutScreen } from '../screens/booking/checkout/CheckoutScreen';
import { PaymentResultScreen } from '../screens/booking/payment/PaymentResultScreen';
import { XpDetailScreen } from '../screens/catalogue/experience/XpDetailScreen';
import { HomeScreen } from '../screens/catalogue/home/HomeScreen';
import { RegionDetailScreen } from '../screens/catalogue/regions/RegionDetailScreen';
import { RegionListScreen } from '../screens/catalogue/regions/RegionListScreen';
import { SearchResultsScreen } from '../screens/catalogue/search/SearchResultsScreen';
import { WinerieDetailScreen } from '../screens/catalogue/winery/WinerieDetailScreen';
import { AboutUsScreen } from '../screens/info/about/AboutUsScreen';
import { FooterPageScreen } from '../screens/info/FooterPageScreen';
import { PartnersScreen } from '../screens/info/PartnersScreen';
import { PressScreen } from '../screens/info/PressScreen';
import { anExperience, aUserData, aWinery, someTexts } from '../test/builders';
import { pointClientAt } from '../test/client';
import { startServer } from '../test/httpServer';
import { renderWithStores, type StoreSetup } from '../test/renderWithStores';

/**
 * The time limit below grows with this number: 15 cases stay at the floor of 20000 ms, while 2000
 * cases get 800000 ms per test.
 */
const RUNS = Number(process.env.FUZZ_RUNS ?? 15);
/**
 * Undefined lets fast-check pick a seed, which it reports when a case fails; passing that number
 * as FUZZ_SEED draws the same cases again. Setting FUZZ_RUNS alone also gives a random seed, but
 * FUZZ_RUNS together with a numeric FUZZ_SEED keeps the given one.
 */
const SEED =
  process.env.FUZZ_SEED === 'random' || (process.env.FUZZ_RUNS && !process.env.FUZZ_SEED)
    ? undefined
    : Number(process.env.FUZZ_SEED ?? 20261223);
// A long run draws thousands of cases per screen.
jest.setTimeout(Math.max(20000, RUNS * 400));

/**
 * 28 characters a thousand times over, so 28000 in one field.
 */
const HUGE = 'Lorem ipsum dolor sit amet. '.repeat(1000);
/**
 * The entries are also picked by position: the first and second serve as ordinary descriptions and
 * page texts in the records below, so new ones belong at the end.
 */
const MARKUP = [
  '<p>ok</p><script>throw new Error("ran")</script><blink>x</blink>',
  '<img src=x onerror="throw 1"><a href="javascript:throw 1">a</a><iframe src="x"></iframe>',
  '<table><tr><td><ul><li><b><i>unclosed',
  '<style>*{display:none}</style><x-y>b</x-y>&nbsp;&#xD800;&bogus;',
];

/** A value of any kind a careless server might send in place of a field. */
const oddValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(undefined, null, true, false, 0, -1, NaN, Infinity, '', ' ', '0', '1', 'x,y'),
  fc.constantFrom(HUGE, ...MARKUP),
  // JSON may name a field after a method every object has.
  fc.constant(JSON.parse('{"toString":"x","valueOf":1,"length":-1}')),
  fc.string({ maxLength: 12 }),
  fc.anything({ maxDepth: 2, maxKeys: 3 }),
  fc.double(),
  fc.integer(),
  fc.array(fc.oneof(fc.string({ maxLength: 3 }), fc.integer(), fc.constant(null)), {
    maxLength: 3,
  }),
  fc.dictionary(fc.string({ maxLength: 4 }), fc.oneof(fc.string({ maxLength: 4 }), fc.integer()), {
    maxKeys: 3,
    noNullPrototype: true,
  }),
);

/**
 * Null and arrays also have the type "object", so both are ruled out before a value's fields are
 * malformed one by one.
 */
const isPlain = (value: unknown): value is Loose =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * `base` with each field kept, dropped or replaced by an odd value; nested records and lists of
 * records are malformed the same way, so the cases reach past the first check of a field.
 */
function malformed(base: Loose, depth = 0): fc.Arbitrary<Loose> {
  // Only fields present in `base` get a generator. A field that a screen starts to read is not
  // malformed until the matching sample record below holds it.
  const fields = Object.fromEntries(
    Object.entries(base).map(([key, value]) => {
      // The choices weigh the same, so a plain field that is present keeps its value about half
      // the time. That leaves enough sound fields for a screen to get beyond its first guard.
      const kinds: fc.Arbitrary<unknown>[] = [fc.constant(value), oddValue];
      // The depth limit ends the recursion. The record itself is depth 0, so records down to depth
      // 2 have their fields malformed, and anything nested deeper is kept or replaced whole.
      if (depth < 2 && isPlain(value)) kinds.push(malformed(value, depth + 1));
      // Lists without a record in them, such as a list of names, are only kept or replaced as a
      // whole.
      if (depth < 2 && Array.isArray(value) && value.some(isPlain)) {
        // The first record of the list is the pattern for all the generated entries. Of the
        // experience's extras, for example, only the "person" one is malformed field by field; the
        // others show up when the list is kept unchanged.
        kinds.push(malformedList(value.find(isPlain) as Loose, depth + 1));
      }
      return [key, fc.oneof(...kinds)];
    }),
  );
  // With no required keys a field can be missing altogether, which is a different case from a
  // field present with the value undefined that `oddValue` may give.
  return fc.record(fields, { requiredKeys: [] });
}

/** A list of malformed copies of `base`, with the odd entry that is no record at all. */
function malformedList(base: Loose, depth = 0, maxLength = 4): fc.Arbitrary<Loose[]> {
  // An arbitrary without a weight counts as 1, so about four entries in five are malformed copies
  // and the fifth is an odd value. The list may also be empty.
  return fc.array(fc.oneof({ weight: 4, arbitrary: malformed(base, depth) }, oddValue), {
    maxLength,
  }) as fc.Arbitrary<Loose[]>;
}

/** A field of the start-up record: a list as it should be, or anything else. */
const listOrOdd = (base: Loose) =>
  fc.oneof({ weight: 3, arbitrary: malformedList(base) }, oddValue);

/**
 * The winery below carries this region and the region page is asked for id 3, so the number has to
 * stay the same in all of them for the page to find its wineries.
 */
const REGION = {
  id: 3,
  name: 'Douro',
  image: 'r.png',
  description: MARKUP[0],
  coordinate: '41,-7',
};
/**
 * The id 12 ties the records together: the experience's `adega_id`, the user's favourite and the
 * params of the winery page all use it. The `is_family` flag has the same name as the winery
 * type's id in the start-up record.
 */
const WINERY: Loose = {
  ...aWinery({ content_id: 12, region: REGION }),
  type: { icon: 'i.png', name: 'Familiar' },
  is_family: '1',
};
/**
 * Here `adega_id` is a record with the winery's id and name, not a bare number, so its inner
 * fields are malformed as well.
 */
const EXPERIENCE: Loose = anExperience({
  content_id: 4,
  adega_id: { id: 12, name: 'Quinta', region: 3 },
});

/**
 * What the test server answers for the winery page, before it is malformed. It repeats the
 * catalogue fields and adds those of the full page, with flags and ids given as texts in places.
 */
const WINERY_DETAIL: Loose = {
  ...WINERY,
  banners: [{ id: 1, image: 'a.png' }],
  description: '<p>Uma adega</p>',
  open_time: 'Todo o ano',
  visit_time: '10h-18h',
  has_hotel: { id: '1' },
  type_meals: { name: 'Meia pensão' },
  has_restaurant: '1',
  restaurant_schedule: 'Almoço 12h',
  restaurant_schedule_dinner: 'Jantar 20h',
  user_id: 40,
  testemonies: [{ comment: 'Muito bom', rating: 5, name: 'Ana' }],
};
/**
 * The answer for both the experience page and the booking form. The extras mix number and text
 * ids, a hidden entry, a price per person and one with options, so an unchanged list still covers
 * several kinds.
 */
const EXPERIENCE_DETAIL: Loose = {
  ...EXPERIENCE,
  banners: [{ id: 1, image: 'a.png' }],
  description: '<p>Uma prova</p>',
  duration: '2h',
  languages: [{ name: 'Português' }],
  min_person: 1,
  max_person: 8,
  user_id: 40,
  has_childs: '1',
  dates: [{ date: '2027-03-10' }],
  extras: [
    { id: 'person', name: 'Pessoas', type: { id: '3' }, price: 20, min_value: 1, priority: 0 },
    { id: 'children', type: { id: '3' }, price: 10, hidden: true, priority: 1 },
    { id: '12', name: 'Transporte', type: { id: '1' }, price: 5, per_person: '1', priority: 6 },
    { id: '13', name: 'Menu', type: { id: '2' }, options: [{ id: 1, name: 'A', price: 3 }] },
  ],
  reviews: [{ comment: 'Bom', rating: 4, name: 'Rui' }],
};
/**
 * In the cart the extras are a record keyed by id, not a list as in the experience's answer. The
 * item is depth 0, `extras` 1 and `person` 2, so even a chosen extra's value and price are
 * malformed.
 */
const CART_ITEM: Loose = {
  ...EXPERIENCE,
  id: 4,
  total: 60,
  date: '2027-03-10',
  duration: '1h30',
  adega_id: { id: 7, name: 'Quinta', coordinate: '41.1,-7.5' },
  extras: {
    person: { id: 'person', name: 'Pessoas', value: 3, price: 20 },
    schedule: { id: 'schedule', value: '1', children: [{ id: '1', name: '10:00' }] },
  },
};

/** The start-up record as the stores hold it: the catalogue lists are lists, the rest anything. */
const appData = fc.record({
  wineries: malformedList(WINERY),
  experiences: malformedList(EXPERIENCE),
  regions: listOrOdd(REGION),
  reviews: listOrOdd({ comment: 'Bom', rating: 5, name: 'Ana', image: 'a.png' }),
  websiteConfig: fc.oneof(malformed({ video: 'v.mp4', image: 'h.png', title: 'T' }), oddValue),
  winerieTypes: listOrOdd({ id: 'is_family', name: 'Familiar' }),
  experienceTypes: listOrOdd({ id: 1, name: 'Prova', icon: 'i.png' }),
  cities: listOrOdd({ id: 1, name: 'Porto', coordinate: '41.1,-8.6' }),
  zoom_levels: listOrOdd({ id: 1, value: 10, name: '10 km' }),
  footerPages: listOrOdd({ content_id: '1', title: 'Termos', long_text: MARKUP[1] }),
  partners: malformedList({
    logo: 'assets/p/a.png',
    url_label: 'Rota',
    url: 'https://a.example/rota',
  }),
  pressList: malformedList({
    id: 2,
    press_img: 'assets/press/revista.png',
    data: '3 de janeiro de 2026',
    title: 'Notícia',
    description: '<p>Dez\nexperiências</p>',
    link: 'https://press.example/dez',
  }),
  about: listOrOdd({ title: 'Quem somos', long_text: MARKUP[0], image: 'assets/about/team.png' }),
  contacts: fc.oneof(
    malformed({ address: MARKUP[1], phone: '+351 222 000 000', email: 'ola@vinhos.test' }),
    oddValue,
  ),
});

/**
 * Used by the checkout, where any part of the account may be odd. The account screens build theirs
 * with `userWith`, which aims at one list.
 */
const userData = malformed(aUserData({ favorites: [{ content_id: 12 }] }));

/** `press`: a control, by test id or text, pressed once the screen is drawn when it shows. */
type Case = { setup: StoreSetup; params?: unknown; record?: unknown; press?: string };

/** Records the first error a drawn screen throws, so the property can fail on it. */
class Catcher extends Component<{ onError: (error: unknown) => void; children: ReactNode }> {
  state = { failed: false };
  /**
   * After an error the boundary draws nothing, so the failing screen is not drawn again while the
   * case finishes.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }
  /**
   * React hands a boundary the errors of rendering, lifecycle methods and effects, but not those
   * thrown inside event handlers.
   */
  componentDidCatch(error: unknown) {
    this.props.onError(error);
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * Made once for the whole module: the navigator is a component type, and a new one for each
 * drawing would be a different component to React.
 */
const Stack = createNativeStackNavigator();

/**
 * This and the next three variables link `draw` to the server's handler, which reads them when a
 * request arrives. They hold one case at a time, so cases must run one after another.
 */
let record: unknown;
let loading: RegExp | undefined;
/**
 * Counts over the whole run and is not reset; `draw` compares it with the count it noted before
 * drawing.
 */
let answered = 0;
let lastLoad = '';
let server: Awaited<ReturnType<typeof startServer>>;
beforeAll(async () => {
  server = await startServer((request) => {
    // Requests other than the screen's own load get a plain success and are not counted, so they
    // cannot end the wait in `draw` too early. With `loading` undefined every request takes this
    // way.
    if (!loading?.test(request.path)) return { json: { code: 0 } };
    answered += 1;
    lastLoad = request.path;
    return { json: record };
  });
  // The address is known only once the server has started, so this has to follow the await.
  pointClientAt(server.baseUrl);
});
afterAll(() => server.close());
// The HTML engine names each tag of the generated markup it does not draw; a long run would
// keep thousands of those notes. Every other warning passes.
const warn = console.warn;
beforeAll(() => {
  // The replacement passes other warnings to `warn`, saved before the spy went in; calling
  // `console.warn` from here would call the replacement again without end.
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (/tag|HTMLElementModel|ignoredDomTags/.test(String(args[0]))) return;
    warn(...args);
  });
});
// The test set-up's image loader answers by callback; the native module now answers a promise.
beforeEach(() => {
  // Answers both ways, by callback and by promise, with the same 320 by 240 size, so code written
  // for either gets a result without loading an image.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
    success?.(320, 240);
    return Promise.resolve({ width: 320, height: 240 });
  });
});

/**
 * Runs one case from start to end: publish the record, draw the screen inside the catcher, wait
 * for its load if it has one, press a control if asked, unmount, and throw what was caught. A
 * rejection here is what makes the property fail.
 */
async function draw(route: string, screen: ComponentType<never>, drawn: Case, loads?: RegExp) {
  let thrown: unknown;
  // Both this and the pattern must be set before rendering, because a screen may send its request
  // as soon as it mounts.
  record = drawn.record;
  loading = loads;
  // Noted before rendering for the same reason: a request sent during mounting would otherwise
  // already be in the count, and the wait below would time out.
  const before = answered;
  const view = await renderWithStores(
    <Catcher onError={(error) => (thrown ??= error)}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen
            name={route}
            component={screen as ComponentType<object>}
            initialParams={drawn.params as object}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </Catcher>,
    drawn.setup,
  );
  // Only rows with a path pattern wait. For the others no request is counted, and the wait could
  // not end well.
  if (loads) {
    // A screen that never asks for its record fails here instead of passing on its loading view
    // alone.
    await waitFor(() => expect(answered).toBeGreaterThan(before));
    // The client has handled the answer once the server says so; act applies what it set.
    await act(async () => {
      // Cases of a row tend to ask for the same path, so the number of answers to wait for is
      // taken from the requests logged for it rather than set to one.
      await server.answered(lastLoad, server.sent(lastLoad).length);
    });
  }
  if (drawn.press) {
    // The name is tried as a test id and then as a text. Taking the first of all matches avoids
    // the error `queryByText` raises when several controls share the text.
    const control = view.queryByTestId(drawn.press) ?? view.queryAllByText(drawn.press)[0];
    // Malformed data may leave the control out of the screen, which is no failure; the case then
    // checks the drawing alone.
    if (control) await fireEvent.press(control);
  }
  // Unmounting comes before the throw, so a failed case leaves no mounted screen behind for the
  // many smaller ones fast-check tries next.
  await view.unmount();
  // The catcher has swallowed the error by now; without this line a broken screen would count as a
  // pass.
  if (thrown) throw thrown;
}

const texts = { TOKENS: someTexts() };
/**
 * `extra` is spread last, so a row can add params or a record and could also replace the setup or
 * the press.
 */
const withAppData = (extra: Partial<Record<keyof Case, fc.Arbitrary<unknown>>> = {}) =>
  fc.record({
    setup: appData.map((data) => ({ appData: { ...texts, ...data } }) as StoreSetup),
    // The map and the next page of the winery lists.
    press: fc.constantFrom(undefined, 'view-map', 'VIEW_MORE'),
    ...extra,
  }) as fc.Arbitrary<Case>;

/**
 * The type is required and valid so that the results screen has a list to show. The other criteria
 * may be absent or of any kind, not just the lists that the link reader would build.
 */
const criteria = fc.record(
  {
    type: fc.constantFrom('wineries', 'experiences'),
    name: oddValue,
    date: oddValue,
    region: oddValue,
    winerie_type: oddValue,
    experiences: oddValue,
  },
  { requiredKeys: ['type'] },
);

// As JSON may send it: a record whose fields shadow the methods that turn it into text.
const TOSTRING = JSON.parse('{"toString":"x","valueOf":1}') as never;
/**
 * Builds a setup from exactly the given fields plus the texts. The catalogue lists a kept case
 * does not name are absent, not empty.
 */
const bare = (data: Loose): StoreSetup => ({
  appData: { ...texts, ...data } as StoreSetup['appData'],
});

/** Cases that once broke a screen, drawn before the random ones. */
const FOUND: Record<string, Case[]> = {
  SEARCH: [
    { setup: bare({ wineries: [undefined] }) },
    { setup: bare({ wineries: [{ content_id: TOSTRING }], websiteConfig: { max_highlights: 1 } }) },
    { setup: bare({ wineries: [{ content_id: 1 }], experienceTypes: [{ id: TOSTRING }] }) },
    { setup: bare({ reviews: [{ id: TOSTRING, comment: 'x' }] }) },
    {
      setup: bare({ wineries: [{ name: TOSTRING, coordinate: '41.16,-7.79' }] }),
      press: 'view-map',
    },
  ],
  SEARCH_RESULTS: [
    { setup: bare({ winerieTypes: '' }), params: { type: 'wineries', winerie_type: [''] } },
  ],
  REGIONS_LIST: [{ setup: bare({ regions: NaN }) }],
  REGIONS_DETAIL: [
    {
      setup: bare({ regions: [REGION], wineries: [{ content_id: TOSTRING, region: REGION }] }),
      params: { id: 3 },
    },
  ],
  WINERIE_DETAIL: [
    {
      setup: bare({ experiences: [{ content_id: TOSTRING, adega_id: { id: 12 } }] }),
      params: { id: 12 },
      record: { ...WINERY_DETAIL, description: MARKUP[1] },
    },
  ],
  CART: [
    { setup: { cart: { items: [{ content_id: 1, date: {} as never }] } } },
    {
      setup: {
        cart: {
          items: [
            {
              content_id: 1,
              adega_id: { coordinate: TOSTRING, name: TOSTRING },
              duration: TOSTRING,
            },
            {
              content_id: 2,
              adega_id: TOSTRING,
              extras: { schedule: { id: 'schedule', value: TOSTRING, children: [TOSTRING] } },
            },
          ],
        },
      },
    },
    { setup: { cart: { items: [{ content_id: 1, total: -1 }], discount: { code: TOSTRING } } } },
    {
      setup: {
        cart: {
          items: [
            {
              content_id: 1,
              id: TOSTRING,
              total: TOSTRING,
              extras: { a: { id: TOSTRING, type: { id: '1' } } },
            },
          ],
          discount: { code: TOSTRING },
        },
      },
    },
  ],
};

/**
 * The slash after the name is part of the pattern, so only addresses that go on past "app-adega/"
 * or "app-experience/" count as a load.
 */
const DETAIL = /^\/api\/v1\/app-(adega|experience)\//;
/**
 * `options` is a list written as JSON text. To the generator it is a plain text, so it is kept or
 * replaced whole and its entries are not malformed one by one.
 */
const ORDER: Loose = {
  id: 1,
  experience_id: 4,
  experience_name: 'Prova',
  adega_name: 'Quinta',
  region: { name: 'Douro' },
  experience_date: '2027-03-05',
  options: '[{"id":"person","value":"2"}]',
  isVoucher: '0',
  voucher_code: 'TV-9',
  parent_voucher_sell: '8',
  invoice_file: 'https://server.test/documents/invoice/1',
  user_id: 501,
  phone: '+351 222',
};
/**
 * The id 11 is also the one the message row asks for most directly, so an undamaged entry can be
 * found by it.
 */
const MESSAGE: Loose = {
  id: 11,
  subject: 'Vindimas',
  message: '<p>Inscreva-se já.</p>',
  moment: '2026-12-20 10:15:00',
  unread: 1,
  original_id: 9,
  reply_to_id: 501,
  reply_to_name: 'Quinta do Vale',
};
/**
 * The counterpart of `withAppData` for screens that read the account. It has no press of its own;
 * a row that needs one passes it in `extra`.
 */
const withUser = (
  user: fc.Arbitrary<Loose>,
  extra: Partial<Record<keyof Case, fc.Arbitrary<unknown>>> = {},
) =>
  fc.record({
    setup: fc.record({ appData: appData.map((data) => ({ ...texts, ...data })), userData: user }),
    ...extra,
  }) as fc.Arbitrary<Case>;
/**
 * The amount is a text with its currency sign, and `experiences` is a list of names, which is
 * therefore kept or replaced as a whole.
 */
const AWAITING_PAYMENT: Loose = {
  order_id: '55',
  method: 'mb',
  entity: '21312',
  reference: '123 456 789',
  value: '45.00 €',
  deadline: '2027-03-01',
  experiences: ['Prova'],
};
/**
 * Gives a record with just two fields, both present in each case: a malformed `user` and the named
 * list, which is about three times in four a real list and otherwise any odd value.
 */
const userWith = (field: string, base: Loose) =>
  fc.record({ ...{ user: malformed(aUserData().user as Loose) }, [field]: listOrOdd(base) });
/**
 * For the screens that are handed their order in the route's params: about four in five get a
 * malformed order, the rest something that may be no record.
 */
const orderParams = fc.record({
  item: fc.oneof({ weight: 4, arbitrary: malformed(ORDER) }, oddValue),
});

/**
 * A row holds the test's name, the route, the screen, its cases and, for a screen that fetches its
 * record, the pattern of that request. The route is also the key into `FOUND`, so kept cases have
 * to be filed under exactly that name.
 */
const SCREENS: [string, string, ComponentType<never>, fc.Arbitrary<Case>, RegExp?][] = [
  ['the home screen, its cards and lists', 'SEARCH', HomeScreen, withAppData()],
  ['the search results', 'SEARCH_RESULTS', SearchResultsScreen, withAppData({ params: criteria })],
  ['the regions list', 'REGIONS_LIST', RegionListScreen, withAppData()],
  [
    'a region',
    'REGIONS_DETAIL',
    RegionDetailScreen,
    withAppData({ params: fc.record({ id: fc.oneof(fc.constant(3), oddValue) }) }),
  ],
  [
    'the winery page',
    'WINERIE_DETAIL',
    WinerieDetailScreen,
    withAppData({
      params: fc.constant({ id: 12 }),
      record: fc.oneof({ weight: 5, arbitrary: malformed(WINERY_DETAIL) }, oddValue),
    }),
    DETAIL,
  ],
  [
    'the experience page',
    'XP_DETAIL',
    XpDetailScreen,
    withAppData({
      params: fc.constant({ id: 4 }),
      record: fc.oneof({ weight: 5, arbitrary: malformed(EXPERIENCE_DETAIL) }, oddValue),
    }),
    DETAIL,
  ],
  [
    'the booking form',
    'XP_BOOK',
    XpBookScreen,
    fc.record({
      setup: fc.record({ cart: fc.record({ items: malformedList(CART_ITEM) }) }),
      params: fc.record({ id: fc.constant(4), is_voucher: fc.boolean() }),
      record: fc.oneof({ weight: 5, arbitrary: malformed(EXPERIENCE_DETAIL) }, oddValue),
    }) as fc.Arbitrary<Case>,
    DETAIL,
  ],
  [
    'the cart',
    'CART',
    CartScreen,
    fc.record({
      setup: fc.record({
        appData: fc.constant(texts),
        cart: fc.record({
          items: malformedList(CART_ITEM),
          discount: fc.oneof(malformed({ code: 'VERAO', value: 10, redution_type: '1' }), oddValue),
          orderId: fc.oneof(fc.constant(undefined), fc.string({ maxLength: 6 })),
        }),
      }),
    }) as fc.Arbitrary<Case>,
  ],
  [
    'the checkout',
    'CHECKOUT',
    CheckoutScreen,
    fc.record({
      setup: fc.record({
        appData: appData.map((data) => ({ ...texts, ...data })),
        userData,
        cart: fc.record({
          items: malformedList(CART_ITEM),
          discount: fc.oneof(malformed({ code: 'VERAO', value: 10, redution_type: 1 }), oddValue),
          voucher: fc.oneof(fc.boolean(), oddValue),
        }),
      }),
    }) as fc.Arbitrary<Case>,
  ],
  [
    'the payment result',
    'PAYMENT',
    PaymentResultScreen,
    fc.record({
      setup: fc.constant({ appData: texts }),
      params: fc.oneof(
        malformed({ state: 'success', code: 0, message: 'Pago', reference: '123', entity: '1' }),
        fc.constant(undefined),
      ),
    }) as fc.Arbitrary<Case>,
  ],
];

// These rows must be added before the `describe` below, which copies the table while the module
// loads. Two rows share the route PROFILE_BOOKINGS, so a case kept under that name would be drawn
// for both.
SCREENS.push(
  ['the about page', 'ABOUT_US', AboutUsScreen, withAppData()],
  ['the partners page', 'PARTNERS', PartnersScreen, withAppData()],
  ['the press page', 'PRESS', PressScreen, withAppData()],
  [
    'a footer page',
    'FOOTER_PAGE',
    FooterPageScreen,
    withAppData({
      params: fc.record({ id: fc.oneof(fc.constant('1'), oddValue), title: oddValue }),
    }),
  ],
  ['the contacts tab', 'CONTACTS', ContactsScreen, withAppData()],
  ['the favourites', 'FAVORITES', FavoritesScreen, withUser(userWith('favorites', WINERY))],
  ['the bookings', 'PROFILE_BOOKINGS', BookingScreen, withUser(userWith('orders', ORDER))],
  [
    'the bookings awaiting a payment',
    'PROFILE_BOOKINGS',
    BookingScreen,
    withUser(userWith('awaiting_payments', AWAITING_PAYMENT)),
  ],
  ['the past bookings', 'PROFILE_HISTORIC', HistoryScreen, withUser(userWith('historic', ORDER))],
  [
    'the messages',
    'PROFILE_MESSAGES',
    MessagesScreen,
    // Signed in: the screen's load goes through the session's user store.
    fc.record({
      setup: fc.record({
        appData: appData.map((data) => ({ ...texts, ...data })),
        userData: userWith('messages', MESSAGE),
        token: fc.constant('t'),
      }),
      record: fc.oneof({ weight: 4, arbitrary: userWith('messages', MESSAGE) }, oddValue),
    }) as fc.Arbitrary<Case>,
    /^\/api\/v1\/user-data/,
  ],
  [
    'a message',
    'MESSAGE',
    MessageViewModal,
    withUser(userWith('messages', MESSAGE), {
      params: fc.record({ id: fc.oneof(fc.constant(11), oddValue) }),
    }),
  ],
  ['the review form', 'RATE_XP', RatingModal, withAppData({ params: orderParams })],
  [
    'the voucher scheduling',
    'SCHEDULEVOUCHER',
    ScheduleVoucher,
    withAppData({ params: orderParams }),
  ],
  [
    'the voucher download',
    'DOWNLOADVOUCHER',
    DownloadVoucher,
    withAppData({ params: orderParams }),
  ],
);

describe('screens drawn from malformed server records', () => {
  // Every row as long as the longest, so jest never hands a row's test a callback for the gap.
  const rows = SCREENS.map(([name, route, screen, cases, loads]) => ({
    name,
    route,
    screen,
    cases,
    loads,
  }));
  // One test per row, so the time limit set at the top covers all the cases of a screen together,
  // not each case.
  it.each(rows)('$name draws without throwing', async ({ route, screen, cases, loads }) => {
    // fast-check draws the kept cases first, then the random ones, and on a failure looks for a
    // smaller case that still fails. Each kept case is wrapped in a list because examples are
    // given as argument lists, and this property takes one argument. The seed is left out entirely
    // when it is undefined, so that the library picks its own.
    await fc.assert(
      fc.asyncProperty(cases, (drawn) => draw(route, screen, drawn, loads)),
      {
        numRuns: RUNS,
        ...(SEED === undefined ? {} : { seed: SEED }),
        examples: (FOUND[route] ?? []).map((found) => [found]),
      },
    );
  });
});
