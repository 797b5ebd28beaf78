/*
 * Checks the read-only side of the API against what the app's screens need: the start-up record,
 * the winery and experience lists with their details, discount codes, partners, press entries and
 * asset files. The tests share one server and run over whole lists rather than samples, so a
 * single bad record fails them. Many assertions are about types, because ids and flags are strings
 * in some places and numbers in others. The last tests cover cross-origin headers and the answers
 * to malformed bodies and addresses.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { APP_ORIGIN, startTestServer, type TestServer } from './helpers.js';
import { REGIONS } from '../src/content/regions.js';
import type { Lang } from '../src/i18n.js';

// Every key the app's screens look up.
const APP_KEYS =
  `ABOUT_US ADDRESS ADD_FAVORITES ADULTS AGREE_SIGN_UP_ERROR APPLY APP_PAYMENT_TITLE APP_SIGNUP_ERROR
AREA ASK_INFORMATION BILLING_DATA BIRTH_DATE BOOKINGS BOOKING BOOK CANCEL CART CC_PAYMENT_CANCEL CC_PAYMENT_DECLINE
CC_PAYMENT_OK CHANGE_LANGUAGE CHECKOUT_TITLE CHILDREN CITY CLASSIFY CLICK_HERE CLIMATE COMPANY_NAME COMPANY
CONFIRM_DELETE CONFIRM_PASSWORD CONTACTS CONTACT CONTINUE_BOOKING COUNTRY CREDIT_CARD DATE DELETE_ACCOUNT_CONFIRMATION
DELETE_ACCOUNT DISCOUNT_CODE DONE EDIT EMAIL EMPTY_CART ENOTOURISM EXPERIENCES EXPERIENCE_DURATION FAVORITES
FIND_BY_NAME FINISH_BOOKING FIRST_NAME FORGOT_PASSWORD FORM_GENERIC_ERROR GENERAL HAVE_ACCOUNT_LOGIN_HERE
HIGHLIGHTED_WINERIES HISTORIC HOME_ADVANTAGES_ITEM_1 HOME_ADVANTAGES_ITEM_2 HOME_ADVANTAGES_ITEM_3
HOME_ADVANTAGES_ITEM_4 HOME_ADVANTAGES_ITEM_5 HOME_ADVANTAGES_TITLE_1 HOME_ADVANTAGES_TITLE_2 HOME_HERO_TITLE_1
HOME_HERO_TITLE_2 HOTEL INVOICE I_HAVE_HOTEL I_HAVE_SMALL_BB LANGUAGES LAST_NAME LEARN_MORE LOCATION LOGIN_DATA LOGIN
MAIN_GRAPES MBWAY MBW_OK_MESSAGE MB_ENTITY MB_OK_MESSAGE MB_REFERENCE MB_VALUE MESSAGES MESSAGE_OK MOBILE_NUMBER
MULTIBANCO NAME NEAREST_WINERIES NEWSLETTER NIF NO_ACCOUNT NO_BOOKINGS NO_HISTORY NO_RESULTS NUMBER_PEOPLE
OFFER_VOUCHER PARTNERS PASSWORD_NO_MATCH PASSWORD PAYMENT_METHOD PAYMENT_PARTNERS_TITLE PAY PERSONALIZE_VOUCHER
PERSONAL_DATA PERSON PHONE POLICY_AGREE PRESS_MENU PRESS PRE_BOOKING PRICE PROFILE RATE_HERE RATING_THANKS RECOVER
REGIONAL_HIGHLIGHTS REGIONS_TEXT REGIONS_TITLE REGION REGISTER_HERE REGISTER REMOVE_FAVORITES REMOVE REQUIRED_DATE
RESTAURANT RESULTS REVIEW SCHEDULE_VOUCHER_TITLE SCHEDULE SEARCH SELECT_OPTION SEND SOIL STARTING_AT START_SESSION
SUBJECT TERMS_AGREE TERMS_ERROR TOPOGRAPHY TOTAL UPDATE_INFORMATION VIEW_MORE VOUCHER_RECOVER_BTN
VOUCHER_RECOVER_TITLE VOUCHER WATCH_VIDEO WINERIES_TO_VISIT WINERIES WINERY_OPEN_TIME WINERY_REGIONS WINERY_TYPE
WINERY_VISIT_HOURS WRITE_A_MESSAGE XP_BOOKING_WARNING ZIPCODE`.split(/\s+/);

/**
 * These texts carry markup: the Portuguese ones must be a single paragraph with an underlined
 * part.
 */
const HTML_KEYS = ['HIGHLIGHTED_WINERIES', 'WINERIES_TO_VISIT', 'REGIONS_TEXT'];

/**
 * The exact set of fields of a region in the start-up record. The comparison is of whole key
 * lists, so a field added to the records has to be added here too.
 */
const REGION_FIELDS = [
  'id',
  'content_id',
  'name',
  'subtitle',
  'main_text',
  'area',
  'soil',
  'climate',
  'topography',
  'main_grapes',
  'main_image',
  'enoturism',
  'enoturism_image',
  'castas_text',
  'castas_img1',
  'castas_img2',
  'castas_img3',
];

/** Every asset path found anywhere in a record. */
function assetPaths(value: unknown, into = new Set<string>()): Set<string> {
  // Only strings that begin with 'assets/' count; a path in the middle of a longer text is not
  // picked up. The recursion hands the same set down, so results gather in one place and
  // duplicates fall away. The truthiness test further down keeps null, whose typeof is 'object',
  // away from Object.values.
  if (typeof value === 'string' && value.startsWith('assets/')) into.add(value);
  else if (Array.isArray(value)) value.forEach((item) => assetPaths(item, into));
  else if (value && typeof value === 'object')
    Object.values(value).forEach((item) => assetPaths(item, into));
  return into;
}

describe('catalogue', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.stop());

  it('lists the countries in the order of their names in each language, Portugal first', async () => {
    // Returns the names in the order the server sent them, without sorting, because the order is
    // what is being tested.
    const names = async (l: Lang) =>
      (await server.get('/api/v1/init', { lang: l })).body.countries.map((c: any) => c.name);
    const pt = await names('pt');
    const en = await names('en');
    // Portugal leads out of alphabetical order, and the rest follows the names of the language:
    // Alemanha comes before Angola in Portuguese, while Germany is missing from the first four in
    // English.
    assert.deepEqual(pt.slice(0, 4), ['Portugal', 'Alemanha', 'Angola', 'Argentina']);
    assert.deepEqual(en.slice(0, 4), ['Portugal', 'Angola', 'Argentina', 'Australia']);
    // English order, not the Portuguese one: Germany after France, Spain after São Tomé.
    assert.ok(en.indexOf('Germany') > en.indexOf('France'));
    // This also needs accents to be ignored in sorting. Compared by character code, 'ã' is greater
    // than 'p', and São Tomé would land after Spain.
    assert.ok(en.indexOf('Spain') > en.indexOf('São Tomé and Príncipe'));
    assert.equal(en.at(-1), 'United States');
    assert.equal(pt.at(-1), 'Timor-Leste');
  });

  it('sends the start-up record with every field in both languages', async () => {
    const [pt, en] = await Promise.all([
      server.get('/api/v1/init', { lang: 'pt' }),
      server.get('/api/v1/init', { lang: 'en' }),
    ]);
    for (const init of [pt.body, en.body]) {
      for (const field of [
        'about',
        'cities',
        'contacts',
        'countries',
        'experienceTypes',
        'footerPages',
        'regions',
        'reviews',
        'websiteConfig',
        'winerieTypes',
        'zoom_levels',
        'tokens',
      ]) {
        // Only the presence of the field is tested here, so an empty list passes; the assertions
        // below look at the values.
        assert.ok(field in init, `init lacks ${field}`);
      }
      assert.deepEqual(
        init.footerPages.map((page: any) => page.content_id),
        ['1716', '1717', '1718'],
      );
      assert.equal(init.regions.length, 14);
      // Both sides are sorted because key order does not matter. REGION_FIELDS is copied first,
      // since sort works in place and would reorder the shared constant.
      for (const region of init.regions)
        assert.deepEqual(Object.keys(region).sort(), [...REGION_FIELDS].sort());
      assert.deepEqual(
        init.winerieTypes.map((type: any) => type.id),
        ['is_family', 'is_historical', 'is_design', 'is_other'],
      );
      assert.ok(
        init.cities.every(
          (city: any) => typeof city.lat === 'number' && typeof city.lon === 'number',
        ),
      );
      // Number() lets the id be a number or a numeric string; anything else becomes NaN, which is
      // not greater than 0 and fails.
      assert.ok(init.zoom_levels.every((level: any) => Number(level.id) > 0 && level.name));
      // The strict comparison demands a number: an id sent as '161' would fail.
      assert.ok(init.countries.some((country: any) => country.id === 161));
      assert.ok(
        init.reviews.every((review: any) => review.comment && review.user_id.name && review.moment),
      );
      assert.equal(typeof init.websiteConfig.max_highlights, 'number');
      // A type carries its id twice, and content_id must be the string form of id, as 3 and '3'
      // would be.
      assert.ok(
        init.experienceTypes.every(
          (type: any) => type.id && String(type.id) === type.content_id && type.icon,
        ),
      );
      assert.ok(init.about.every((entry: any) => entry.title && entry.long_text && entry.image));
      // The phone may be empty, but its key has to be there, hence the in test instead of a truthy
      // one.
      assert.ok(init.contacts.address && init.contacts.email && 'phone' in init.contacts);
    }
    // One page title and one token stand as samples that the lang parameter really changes the
    // texts.
    assert.notEqual(pt.body.footerPages[0].title, en.body.footerPages[0].title);
    assert.notEqual(pt.body.tokens.FAVORITES, en.body.tokens.FAVORITES);
  });

  it('carries the same complete set of texts in both languages', async () => {
    const pt = (await server.get('/api/v1/init', { lang: 'pt' })).body.tokens;
    const en = (await server.get('/api/v1/init', { lang: 'en' })).body.tokens;
    // Equal key lists catch a text added in one language only. A key absent from both would slip
    // through, and the loop over APP_KEYS below catches that.
    assert.deepEqual(Object.keys(pt).sort(), Object.keys(en).sort());
    for (const key of APP_KEYS) {
      // A text of nothing but spaces counts as missing, because trim leaves an empty string.
      assert.ok(typeof pt[key] === 'string' && pt[key].trim(), `pt lacks ${key}`);
      assert.ok(typeof en[key] === 'string' && en[key].trim(), `en lacks ${key}`);
    }
    for (const key of HTML_KEYS) assert.match(pt[key], /^<p>.*<u>.*<\/u>.*<\/p>$/);
    assert.ok(en.WINERY_REGIONS.includes(' '), 'the regions button text breaks onto two lines');
  });

  it('lists wineries and experiences with ids typed as the app compares them', async () => {
    for (const lang of ['pt', 'en'] as const) await checkLists(lang);
  });

  // Runs the same checks for either language, as a translated record must keep the ids and types
  // of the other.
  async function checkLists(lang: 'pt' | 'en') {
    const wineries = (await server.get('/api/v1/app-adega', { lang })).body;
    const experiences = (await server.get('/api/v1/app-experience', { lang })).body;
    // The minimum sizes keep the loops below from passing on empty or nearly empty lists.
    assert.ok(wineries.length >= 40 && experiences.length >= 100);
    const regionIds = new Set(REGIONS.map((region) => region.id));
    for (const winery of wineries) {
      assert.equal(typeof winery.content_id, 'string');
      assert.equal(typeof winery.region.id, 'number');
      assert.ok(regionIds.has(winery.region.id));
      // Only unaccented lower-case letters and digits are allowed, so spaces, hyphens and accents
      // must already be gone from the search name.
      assert.match(winery.search_name, /^[a-z0-9]+$/);
      // The flags are the strings '0' and '1', not booleans. Both strings are truthy in
      // JavaScript, so code reading them has to compare the value.
      for (const flag of ['is_family', 'is_historical', 'is_design', 'is_other'])
        assert.ok(['0', '1'].includes(winery[flag]));
      assert.ok(Array.isArray(winery.experiences) && winery.urlseo && winery.grid_image);
      // The pin stands inside the winery's own region.
      const [lat, lon] = winery.coordinate.split(',').map(Number);
      // The region id was found in regionIds above, which is why the non-null assertion holds. The
      // coordinate is one "lat,lon" string; a part that is not a number becomes NaN and fails the
      // range comparisons that follow.
      const { box } = REGIONS.find((region) => region.id === winery.region.id)!;
      assert.ok(
        lat >= box.lat[0] && lat <= box.lat[1] && lon >= box.lon[0] && lon <= box.lon[1],
        winery.name,
      );
    }
    for (const experience of experiences) {
      assert.equal(typeof experience.content_id, 'string');
      assert.equal(typeof experience.adega_id.id, 'number');
      // The experience refers to its winery by number while the winery list holds string ids, so
      // the number is converted before comparing. An experience whose winery is not in the list
      // fails.
      assert.ok(
        wineries.some((winery: any) => winery.content_id === String(experience.adega_id.id)),
      );
      assert.ok(
        experience.type.icon &&
          experience.name &&
          experience.short_description &&
          experience.price > 0,
      );
    }
  }

  it('names wineries and experiences in the language asked for', async () => {
    const pt = (await server.get('/api/v1/app-experience/1', { lang: 'pt' })).body;
    const en = (await server.get('/api/v1/app-experience/1', { lang: 'en' })).body;
    assert.notEqual(pt.name, en.name);
    // The options of an experience are translated separately from its own name, so one is compared
    // as well.
    assert.notEqual(pt.extras[0].name, en.extras[0].name);
    const wineryPt = (await server.get('/api/v1/app-adega/1', { lang: 'pt' })).body;
    const wineryEn = (await server.get('/api/v1/app-adega/1', { lang: 'en' })).body;
    assert.notEqual(wineryPt.description, wineryEn.description);
    assert.notEqual(wineryPt.visit_time, wineryEn.visit_time);
  });

  it('serves winery details with the facts, reviews and banners the page reads', async () => {
    const all = (await server.get('/api/v1/app-adega')).body;
    const hotels = new Set<string>();
    // Every winery of the list is opened by its id, so a detail page that fails for just one of
    // them is noticed.
    for (const { content_id } of all) {
      const { status, body } = await server.get(`/api/v1/app-adega/${content_id}`, { lang: 'en' });
      assert.equal(status, 200);
      for (const field of [
        'banners',
        'description',
        'open_time',
        'visit_time',
        'has_hotel',
        'type_meals',
        'has_restaurant',
        'restaurant_schedule',
        'restaurant_schedule_dinner',
        'user_id',
        'testemonies',
        'coordinate',
      ]) {
        assert.ok(field in body, `${field} missing on ${body.name}`);
      }
      // Collected over all wineries; the comparison after the loop needs each of '0', '1' and '2'
      // to occur at least once and no other value.
      hotels.add(body.has_hotel.id);
      assert.ok(body.banners.every((banner: any) => banner.id && banner.image));
    }
    assert.deepEqual([...hotels].sort(), ['0', '1', '2']);
  });

  it('offers every kind of booking option across the experiences', async () => {
    const list = (await server.get('/api/v1/app-experience')).body;
    const types = new Set<string>();
    // Each flag turns true as soon as one experience shows that feature and stays so through ||=.
    // The flags describe the catalogue as a whole, so no single experience needs to have them all.
    const seen = {
      perPerson: false,
      hidden: false,
      required: false,
      bounds: false,
      children: false,
      person: false,
      multiChild: false,
      weekdays: false,
      daysOff: false,
      childs: false,
      emptyDuration: false,
    };
    for (const { content_id } of list) {
      const { body } = await server.get(`/api/v1/app-experience/${content_id}`, { lang: 'en' });
      assert.ok(body.adega_id.name && body.adega_id.coordinate);
      // Here the region is a plain string, unlike in the winery list, where it is an object with a
      // numeric id.
      assert.equal(typeof body.adega_id.region, 'string', 'the detail names its region');
      assert.ok(
        Array.isArray(body.languages) && body.min_person >= 1 && body.max_person >= body.min_person,
      );
      for (const extra of body.extras) {
        types.add(extra.type.id);
        seen.perPerson ||= extra.per_person === '1';
        seen.hidden ||= extra.hidden === true;
        seen.required ||= extra.required === true;
        // Both ends must be present on the same option; one with only a minimum does not count.
        seen.bounds ||= extra.min_value !== undefined && extra.max_value !== undefined;
        seen.children ||= extra.id === 'children';
        seen.person ||= extra.id === 'person';
        seen.multiChild ||=
          Array.isArray(extra.has_multi_child_price) && extra.has_multi_child_price.length > 0;
        assert.equal(typeof extra.priority, 'number');
        // Options of type '2' must bring a children list whose choices have string ids and names.
        if (extra.type.id === '2')
          assert.ok(
            extra.children.every((choice: any) => typeof choice.id === 'string' && choice.name),
          );
      }
      seen.weekdays ||=
        Array.isArray(body.daysOfWeekOff) &&
        body.daysOfWeekOff.every((day: unknown) => typeof day === 'number');
      seen.daysOff ||= body.daysOff.every((period: any) =>
        /^\d{4}-\d{2}-\d{2}$/.test(period.start_date),
      );
      seen.childs ||= body.has_childs === '1';
      seen.emptyDuration ||= body.duration === '';
    }
    // Holds in both directions: a missing option type fails, and so does one not listed here.
    assert.deepEqual([...types].sort(), ['1', '2', '3', '4', '5', '6', '9']);
    // Keeping only the entries that are still false makes a failure print the names of the
    // features not found.
    assert.deepEqual(
      Object.entries(seen).filter(([, value]) => !value),
      [],
    );
  });

  it('refuses unknown or malformed ids in the request language', async () => {
    for (const id of ['99999', 'abc', "1' OR '1'='1", '1;DROP TABLE wineries']) {
      for (const path of ['/api/v1/app-adega/', '/api/v1/app-experience/']) {
        // Encoding keeps the quotes, spaces and semicolon of an id inside a single path segment,
        // so the route receives the id exactly as written in the list.
        const answer = await server.get(path + encodeURIComponent(id), { lang: 'en' });
        assert.equal(answer.status, 404);
        assert.equal(answer.body.code, 1);
        assert.equal(answer.body.message, 'Not found.');
      }
    }
    // After the ids that contain SQL, the list must still have all its 42 wineries.
    assert.equal((await server.get('/api/v1/app-adega')).body.length, 42);
  });

  it('checks discount codes', async () => {
    // Typed in lower case on purpose: the code must be found anyway and come back in its stored
    // spelling, VINHO10.
    const percent = await server.get('/api/v1/discount-code/vinho10');
    assert.equal(percent.body.success, true);
    assert.deepEqual(percent.body.discount_code, {
      code: 'VINHO10',
      redution_type: 1,
      reduction_value: '10',
    });
    const amount = await server.get('/api/v1/discount-code/OFERTA5');
    assert.equal(amount.body.discount_code.redution_type, 2);
    // A code that cannot be used is an ordinary answer with status 200 and success false, not an
    // HTTP error. The list includes an expired code, one with a slash and question mark, which are
    // encoded to stay in one segment, an empty one and one of 300 characters, and all get the same
    // message.
    for (const code of ['NOPE', 'EXPIRADO20', "' OR '1'='1", 'a/b?c d', '', 'X'.repeat(300)]) {
      const answer = await server.get(`/api/v1/discount-code/${encodeURIComponent(code)}`, {
        lang: 'en',
      });
      assert.equal(answer.status, 200, code);
      assert.equal(answer.body.success, false);
      assert.equal(answer.body.result.message, 'Invalid discount code.');
    }
  });

  it('lists partners and press entries', async () => {
    const partners = (await server.get('/api/v1/partner')).body;
    // The length test is needed because every returns true for an empty list.
    assert.ok(
      partners.length > 0 &&
        partners.every((partner: any) => partner.logo && partner.url_label && partner.url),
    );
    const press = (await server.get('/api/v1/presslist', { lang: 'en' })).body;
    assert.ok(
      press.every(
        (entry: any) =>
          entry.id &&
          entry.press_img &&
          entry.data &&
          'title' in entry &&
          entry.description &&
          entry.link,
      ),
    );
    // At least one entry must have an empty title, which is why the check above asks only whether
    // the title key exists.
    assert.ok(press.some((entry: any) => entry.title === ''));
  });

  it('serves every picture the records name, and the video in parts', async () => {
    // One set is filled from all the answers, so a picture named by several records is fetched
    // once.
    const paths = new Set<string>();
    for (const url of [
      '/api/v1/init',
      '/api/v1/app-adega',
      '/api/v1/app-experience',
      '/api/v1/partner',
      '/api/v1/presslist',
      '/api/v1/app-adega/7',
      '/api/v1/app-experience/12',
    ]) {
      assetPaths((await server.get(url)).body, paths);
    }
    assert.ok(paths.size > 100);
    // Recorded paths have no leading slash; it is added here to form the address on this server.
    for (const path of paths) {
      const answer = await server.get(`/${path}`);
      assert.equal(answer.status, 200, path);
      assert.equal(answer.headers['content-type'], 'image/png');
      assert.ok(answer.text.length < 100_000, `${path} is small`);
    }
    const video = await server.get('/assets/videos/presentation.mp4', {
      headers: { range: 'bytes=0-99' },
    });
    // Range ends are inclusive, so bytes=0-99 asks for 100 bytes. The answer must be 206 with a
    // Content-Range that also gives the total size, which players need in order to seek.
    assert.equal(video.status, 206);
    assert.equal(video.headers['content-type'], 'video/mp4');
    assert.match(String(video.headers['content-range']), /^bytes 0-99\/\d+$/);
    // Neither a path climbing out of the assets folder, plain or with encoded dots, nor a missing
    // file, nor a folder itself may be served; all end in 404.
    for (const path of [
      '/assets/../src/db.ts',
      '/assets/%2e%2e/package.json',
      '/assets/images/nothing.png',
      '/assets/images',
    ]) {
      assert.equal((await server.get(path)).status, 404, path);
    }
  });

  it('answers the app origin across origins, with the Authorization header', async () => {
    // This is the request a browser sends by itself before a cross-origin call with an
    // Authorization header. Unless the answer names both the origin and the header, the browser
    // does not send the real call.
    const preflight = await server.app.inject({
      method: 'OPTIONS',
      url: '/api/v1/user-data',
      headers: {
        origin: APP_ORIGIN,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    assert.equal(preflight.headers['access-control-allow-origin'], APP_ORIGIN);
    assert.match(String(preflight.headers['access-control-allow-headers']), /Authorization/i);
    // Refusals carry the header too, so the app can read their message.
    const refused = await server.get('/api/v1/user-data', { headers: { origin: APP_ORIGIN } });
    assert.equal(refused.status, 401);
    assert.equal(refused.headers['access-control-allow-origin'], APP_ORIGIN);
    // Another origin still gets an answer, but without the allowing header, so a browser keeps the
    // content from the page that asked.
    const stranger = await server.get('/api/v1/init', { headers: { origin: 'http://evil.test' } });
    assert.equal(stranger.headers['access-control-allow-origin'], undefined);
  });

  it('turns malformed bodies into a refusal without internals', async () => {
    // Goes through inject directly so that the payload can be text cut off in the middle, which no
    // serialiser would produce.
    const broken = await server.app.inject({
      method: 'POST',
      url: '/requests/do_login.php?lang=en',
      headers: { 'content-type': 'application/json' },
      payload: '{"hash": ',
    });
    assert.equal(broken.statusCode, 400);
    assert.deepEqual(JSON.parse(broken.body), { code: 1, message: 'Invalid request.' });
    // All three are valid JSON but none is an object with named fields, so parsing succeeds and
    // the refusal has to come from the check on the body's shape.
    for (const payload of ['[1,2]', '"text"', 'null']) {
      const answer = await server.app.inject({
        method: 'POST',
        url: '/requests/favorites.php',
        headers: { 'content-type': 'application/json' },
        payload,
      });
      assert.equal(answer.statusCode, 400, payload);
      assert.equal(JSON.parse(answer.body).code, 1);
    }
    const unknown = await server.get('/requests/nothing.php', { lang: 'en' });
    assert.deepEqual(unknown.body, { code: 1, message: 'Not found.' });
    // A broken escape in the address never reaches a route.
    const badAddress = await server.get('/api/v1/discount-code/%E0%A4%A', { lang: 'en' });
    // The address ends in '%A', an escape with one hex digit instead of two, so it cannot be
    // decoded. It is written out by hand because encodeURIComponent would escape the percent signs
    // and make it valid.
    assert.equal(badAddress.status, 400);
    assert.deepEqual(badAddress.body, { code: 1, message: 'Invalid request.' });
  });
});
