/*
 * Takes orders through the server's routes: a cart is priced by create_sell, paid through
 * choose_payment_method, and then read back as a booking, a pending reference or a voucher. The
 * tests share one server and the sessions `demo` and `other`, so orders pile up on those accounts;
 * a test that needs an empty account signs up its own buyer. cartItem builds carts from the live
 * experience records, with false prices that the server must ignore. Where the answers don't show
 * enough, the tests read or change the database directly.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import {
  APP_KEY,
  APP_ORIGIN,
  DEMO,
  futureDay,
  startTestServer,
  type TestServer,
} from './helpers.js';
import { HOLDINGS } from '../src/user/holdings.js';

/**
 * The default return address of `pay`. The server appends the outcome to it as `?state=`.
 */
const CALLBACK = `${APP_ORIGIN}/payment`;

/** A cart item as the app builds it: the experience record with chosen values in its option map. */
async function cartItem(
  server: TestServer,
  id: number,
  values: Record<string, string | null>,
  date = futureDay(),
) {
  // A key present in `values` wins even when it is null, which lets a case leave a required option
  // unchosen. Optional extras that are not named stay null.
  const experience = (await server.get(`/api/v1/app-experience/${id}`)).body;
  // Required options (time, language) take their first choice unless the case says otherwise.
  const chosen = (extra: any) =>
    extra.id in values ? values[extra.id] : extra.required ? extra.children[0].id : null;
  // Keys the options by id and sets their prices to 0, so a server that believed the cart would
  // arrive at a wrong total.
  const extras = Object.fromEntries(
    experience.extras.map((extra: any) => [extra.id, { ...extra, price: 0, value: chosen(extra) }]),
  );
  // The total of 0.01 is false on purpose, like the option prices. `id` repeats content_id, and
  // `voucher` can be overridden by a spread in the caller.
  return { ...experience, id: experience.content_id, extras, total: 0.01, date, voucher: false };
}

/** The first experience whose options pass `test`. */
async function findExperience(
  server: TestServer,
  test: (extras: Record<string, any>, detail: any) => boolean,
) {
  // Reads the details one by one and stops at the first match, so tests can ask for a kind of
  // experience without fixing its id.
  for (const { content_id } of (await server.get('/api/v1/app-experience')).body) {
    const detail = (await server.get(`/api/v1/app-experience/${content_id}`)).body;
    if (test(Object.fromEntries(detail.extras.map((extra: any) => [extra.id, extra])), detail))
      return Number(content_id);
  }
  // Fails here with a clear message; a missing id would otherwise show up later as a confusing
  // refusal of the cart.
  throw new Error('no such experience');
}

describe('orders and payments', () => {
  let server: TestServer;
  let demo: string;
  let other: string;
  before(async () => {
    server = await startTestServer({ http: true });
    demo = await server.signIn(DEMO.email, DEMO.password);
    other = await server.signUp('outra@vinhos.test');
  });
  after(() => server.stop());

  const createSell = (token: string, body: Record<string, unknown>) =>
    server.post('/requests/create_sell.php', body, { token, lang: 'en' });
  // Sends a full billing form. `extra` is spread last, so a case can replace a default such as
  // callback, nif or country.
  const pay = (
    token: string,
    sellId: unknown,
    method: string,
    extra: Record<string, unknown> = {},
  ) =>
    server.post(
      '/requests/choose_payment_method.php',
      {
        'sell-id': String(sellId),
        email: 'a@b.pt',
        name: 'A',
        nif: '',
        company: '',
        address: '',
        zipcode: '',
        phone: '',
        country: '161',
        payment_method: method,
        callback: CALLBACK,
        'mobile-number': '',
        ...extra,
      },
      { token, lang: 'en' },
    );

  it('prices the cart with its own prices and codes, whatever the cart claims', async () => {
    // A visit with a per-person wine range, adults and hidden children.
    const id = await findExperience(server, (extras) =>
      ['children', '13', '11'].every((key) => key in extras),
    );
    // Two adults and one child, with one choice of option 13 and option 11 switched on.
    const item = await cartItem(server, id, {
      person: '2',
      children: '1',
      '13': '132',
      '11': 'true',
    });
    const experience = (await server.get(`/api/v1/app-experience/${id}`)).body;
    const byId = Object.fromEntries(experience.extras.map((extra: any) => [extra.id, extra]));
    // The wine range costs 10 for each of the three participants, children included, while option
    // 11 is added once whatever their number.
    const expected = byId.person.price * 2 + byId.children.price * 1 + 10 * 3 + byId['11'].price;
    const plain = await createSell(demo, { items: [item], discount: {}, voucher: false });
    assert.equal(plain.status, 200);
    assert.equal(plain.body.result.total, expected);
    // The cart claims 99 percent off, but the server uses its own value for the code, which is 10
    // percent.
    const reduced = await createSell(demo, {
      items: [item],
      discount: { code: 'VINHO10', redution_type: 1, reduction_value: '99' },
      order_id: String(plain.body.result.id),
    });
    assert.equal(reduced.body.result.id, plain.body.result.id, 'the open order is reused');
    // Rounds to whole cents: an expected 85 gives 7650 / 100 = 76.5.
    assert.equal(reduced.body.result.total, Math.round(expected * 90) / 100);
    // An unknown code does not refuse the cart; it is priced in full. Without an order_id this is
    // a new order.
    const forged = await createSell(demo, {
      items: [item],
      discount: { code: 'FREE', redution_type: 1, reduction_value: '100' },
    });
    assert.equal(forged.body.result.total, expected);
  });

  it('refuses carts it cannot book', async () => {
    // Walks forward from futureDay() to the first Monday, so the case can fail for the weekday and
    // not for a day already past.
    const monday = (() => {
      const day = new Date(futureDay());
      while (day.getDay() !== 1) day.setDate(day.getDate() + 1);
      return day.toISOString().slice(0, 10);
    })();
    // An experience without a daysOfWeekOff list gives undefined here, which counts as no match.
    const closedOnMondays = await findExperience(server, (_extras, detail) =>
      detail.daysOfWeekOff?.includes(1),
    );
    const childFriendly = await findExperience(server, (extras) => 'children' in extras);
    // Each case pairs a cart with the exact message it must get. Apart from the first two, the
    // items are valid but for one thing, so the message shows which rule refused them. The dates
    // cover a past day, a day the calendar lacks and one too far ahead. The object with a toString
    // that is no function would throw when turned into text, and must still end as a 400.
    const cases: [unknown, string][] = [
      [[], 'The cart is empty.'],
      [
        [{ content_id: '999999', date: futureDay() }],
        'One of the experiences in the cart is not available.',
      ],
      [
        [await cartItem(server, 1, { person: '2' }, '2020-01-01')],
        'Please choose a valid date for the experience.',
      ],
      [
        [await cartItem(server, 1, { person: '2' }, '2026-02-30')],
        'Please choose a valid date for the experience.',
      ],
      [
        [await cartItem(server, closedOnMondays, { person: '2' }, monday)],
        'The experience is not available on that day.',
      ],
      [[await cartItem(server, 1, { person: null })], 'Please give the number of participants.'],
      [
        [await cartItem(server, childFriendly, { person: null, children: '1' })],
        'Please give the number of participants.',
      ],
      [
        [await cartItem(server, 1, { person: '2', schedule: null })],
        'Please choose every required option (time and language).',
      ],
      [
        [await cartItem(server, 1, { person: '2', language: null })],
        'Please choose every required option (time and language).',
      ],
      [
        [await cartItem(server, 1, { person: '2' }, '9999-01-05')],
        'Please choose a valid date for the experience.',
      ],
      [
        [await cartItem(server, 1, { person: '2', schedule: { toString: 1 } as never })],
        'Invalid request.',
      ],
      [
        [await cartItem(server, 1, { person: "2'; DELETE FROM sells;--" })],
        'Please give the number of participants.',
      ],
    ];
    // Status and text are both compared, since a cart refused for the wrong reason would also
    // answer 400.
    for (const [items, message] of cases) {
      const answer = await createSell(demo, { items });
      assert.equal(answer.status, 400, `${message} ${JSON.stringify(answer.body)}`);
      assert.equal(answer.body.message, message);
    }
  });

  it('never reuses an order of another user or one already paid', async () => {
    const item = await cartItem(server, 2, { person: '2' });
    const mine = (await createSell(demo, { items: [item] })).body.result.id;
    // Naming another user's order is not an error: the id is ignored and a new order is made.
    const theirs = await createSell(other, { items: [item], order_id: String(mine) });
    assert.notEqual(theirs.body.result.id, mine);
    // Paying it is refused with 404, so the answer does not tell that the order exists.
    const stolen = await pay(other, mine, 'cc');
    assert.equal(stolen.status, 404);
    // MB WAY settles the order within this request, and the checks that follow rely on it being
    // paid.
    assert.equal(
      await pay(demo, mine, 'mbw', { 'mobile-number': '912 345 678' }).then(
        (answer) => answer.body.data.data,
      ),
      true,
    );
    // A cart that still names the paid order (a second tab) must not book its items again.
    const again = await createSell(demo, { items: [item, item], order_id: String(mine) });
    assert.equal(again.status, 409);
    assert.equal(again.body.message, 'This order has already been paid.');
    // A paid order takes no further payment method either.
    assert.equal((await pay(demo, mine, 'mb')).status, 409);
    const theirsAgain = await createSell(other, { items: [item], order_id: String(mine) });
    assert.equal(theirsAgain.status, 200, "another user's paid order is no refusal of theirs");
    assert.notEqual(theirsAgain.body.result.id, mine);
  });

  it('keeps one live Multibanco reference per order', async () => {
    const buyer = await server.signUp('uma-referencia@vinhos.test');
    const two = await cartItem(server, 5, { person: '2' });
    const three = await cartItem(server, 5, { person: '3' });
    const sellId = (await createSell(buyer, { items: [two] })).body.result.id;
    // Reduces the pending payments to pairs of order id and reference. The ids are text in the
    // user data but numbers in the create_sell answer, hence the String() in the comparisons.
    const awaiting = async () =>
      (await server.get('/api/v1/user-data', { token: buyer })).body.awaiting_payments.map(
        (entry: any) => [entry.order_id, entry.reference],
      );
    const first = (await pay(buyer, sellId, 'mb')).body.data.data.reference;
    // Asked again (a second tab, or the answer lost to a reload): the same reference.
    const second = (await pay(buyer, sellId, 'mb')).body.data.data.reference;
    assert.equal(second, first);
    assert.deepEqual(await awaiting(), [[String(sellId), first]]);
    // The same cart sent again keeps the order and its reference.
    const same = await createSell(buyer, { items: [two], order_id: String(sellId) });
    assert.equal(same.body.result.id, sellId);
    assert.deepEqual(await awaiting(), [[String(sellId), first]]);
    // A changed cart re-prices the same order; the reference for the old amount is withdrawn, so
    // no second order or reference is left to pay beside it.
    const changed = await createSell(buyer, { items: [three], order_id: String(sellId) });
    assert.equal(changed.body.result.id, sellId);
    // Withdrawing the old reference does not issue another; the buyer has to choose Multibanco
    // again.
    assert.deepEqual(await awaiting(), []);
    const renewed = (await pay(buyer, sellId, 'mb')).body.data;
    // The amount follows the new total, with two decimals: a total of 90 reads "90.00 €".
    assert.equal(renewed.data.value, `${changed.body.result.total.toFixed(2)} €`);
    assert.deepEqual(await awaiting(), [[String(sellId), renewed.data.reference]]);
  });

  it('takes a card payment through its own page and returns only to the app', async () => {
    // The button pressed on the card page and the state the app gets back for it.
    const outcomes: [string, string][] = [
      ['pay', '1'],
      ['cancel', '-1'],
      ['decline', '-2'],
    ];
    // Counts demo's bookings of experience 3. Other tests may add to this account, so the loop
    // compares before and after and expects no fixed number.
    const bookingsOf3 = async () =>
      (await server.get('/api/v1/user-data', { token: demo })).body.orders.filter(
        (order: any) => order.experience_id === 3,
      ).length;
    for (const [action, state] of outcomes) {
      const before = await bookingsOf3();
      const sellId = (
        await createSell(demo, { items: [await cartItem(server, 3, { person: '2' })] })
      ).body.result.id;
      const answer = await pay(demo, sellId, 'cc');
      assert.equal(answer.body.data.method, 'cc');
      const url = new URL(answer.body.data.url);
      // The page is fetched without a session: the token in its path is what identifies the
      // payment.
      const pageAnswer = await server.get(url.pathname);
      assert.equal(pageAnswer.status, 200);
      assert.match(pageAnswer.text, /name="action" value="pay"/);
      // The page's own script runs (its hash is allowed) and asks for the way back as JSON, to
      // go there in the page's place in the history; the form alone gets a redirect.
      const script = /<script>([^<]*)<\/script>/.exec(pageAnswer.text)?.[1] ?? '';
      // A hash in the policy covers the exact text between the script tags, so a single changed
      // character would stop the browser from running it.
      const hash = createHash('sha256').update(script).digest('base64');
      assert.ok(String(pageAnswer.headers['content-security-policy']).includes(`'sha256-${hash}'`));
      // One outcome goes the way of the script and the other two the way of the plain form, so
      // both kinds of answer are covered.
      const scripted = action === 'cancel';
      const submit = await server.send({
        method: 'POST',
        url: `${url.pathname}?lang=en`,
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          ...(scripted ? { accept: 'application/json' } : {}),
        },
        payload: `action=${action}`,
      });
      if (scripted) {
        assert.equal(submit.statusCode, 200);
        assert.deepEqual(JSON.parse(submit.body), { location: `${CALLBACK}?state=${state}` });
      } else {
        assert.equal(submit.statusCode, 303);
        assert.equal(submit.headers.location, `${CALLBACK}?state=${state}`);
      }
      // Reads the stored status, because a redirect with the right state would not prove that the
      // order was settled.
      const paid = server.ctx.db.prepare('SELECT status FROM sells WHERE id = ?').get(sellId) as {
        status: string;
      };
      assert.equal(paid.status, action === 'pay' ? 'paid' : 'open');
      // Only the paid outcome adds a booking; a cancelled or declined order stays open and out of
      // the list.
      assert.equal(await bookingsOf3(), before + (action === 'pay' ? 1 : 0));
    }
    assert.equal((await server.get('/payment/card/unknown-token')).status, 404);

    // A page handed out before the open order was priced again cannot settle the new cart.
    const first = await createSell(demo, { items: [await cartItem(server, 3, { person: '2' })] });
    const stalePage = new URL((await pay(demo, first.body.result.id, 'cc')).body.data.url);
    // Four people in place of two change the amount while the order id stays the same, so the
    // first page now stands for an old price.
    const bigger = await createSell(demo, {
      items: [await cartItem(server, 3, { person: '4' })],
      order_id: String(first.body.result.id),
    });
    assert.equal(bigger.body.result.id, first.body.result.id);
    const staleSubmit = await server.send({
      method: 'POST',
      url: stalePage.pathname,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'action=pay',
    });
    // The old page ends as declined, even though its own button said pay.
    assert.equal(staleSubmit.headers.location, `${CALLBACK}?state=-2`);
    const status = server.ctx.db
      .prepare('SELECT status FROM sells WHERE id = ?')
      .get(first.body.result.id) as { status: string };
    // The refused payment leaves the order open, so it can still be paid at its new price.
    assert.equal(status.status, 'open');
  });

  it('settles an order once, whatever pages and payment choices come before', async () => {
    // Presses a button on a card page as the plain form does and returns the state found in the
    // redirect.
    const press = async (page: URL, action = 'pay') => {
      const answer = await server.send({
        method: 'POST',
        url: `${page.pathname}?lang=en`,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: `action=${action}`,
      });
      assert.equal(answer.statusCode, 303);
      return new URL(String(answer.headers.location)).searchParams.get('state');
    };
    // Leaves out the order_id, so each call starts an unpaid order with no earlier payment choice.
    const newOrder = async () =>
      (await createSell(demo, { items: [await cartItem(server, 7, { person: '2' })] })).body.result
        .id as number;
    // Chooses card payment and returns the address of the page. Each call makes a new page, even
    // for the same order.
    const cardPage = async (sellId: number) => {
      const answer = await pay(demo, sellId, 'cc');
      assert.equal(answer.status, 200, answer.text);
      return new URL(answer.body.data.url);
    };
    // Settles the order at once when it is still open; unlike a card payment there is no page to
    // go through.
    const mbWay = (sellId: number) => pay(demo, sellId, 'mbw', { 'mobile-number': '912345678' });
    /** How the order was settled: its method and its paid card payments. */
    const settled = (sellId: number) =>
      server.ctx.db
        .prepare(
          `SELECT s.status, s.payment_method AS method,
           (SELECT COUNT(*) FROM payments p WHERE p.sell_id = s.id AND p.state = 'paid') AS cards
           FROM sells s WHERE s.id = ?`,
        )
        .get(sellId);

    // A card page, then MB WAY, then the card page's Pay and a new card page.
    const first = await newOrder();
    const early = await cardPage(first);
    assert.equal((await mbWay(first)).body.data.data, true);
    assert.equal(await press(early), '-2');
    assert.equal(await press(early), '-2', 'a refused payment stays refused');
    // Once the order is paid, even a new card page is refused.
    assert.equal((await pay(demo, first, 'cc')).status, 409);
    assert.deepEqual(settled(first), { status: 'paid', method: 'mbw', cards: 0 });

    // Two card pages: the later one is the order's payment choice.
    const second = await newOrder();
    const older = await cardPage(second);
    const newer = await cardPage(second);
    assert.equal(await press(older), '-2');
    assert.equal(await press(newer), '1');
    // Pressing again is harmless: the answer repeats, and the count of paid card payments below
    // stays at one.
    assert.equal(await press(newer), '1', 'a paid page answers its ending again');
    assert.deepEqual(settled(second), { status: 'paid', method: 'cc', cards: 1 });

    // Multibanco replaces a card page too; a card page opened after it may still pay.
    const third = await newOrder();
    const beforeMb = await cardPage(third);
    assert.equal((await pay(demo, third, 'mb')).status, 200);
    assert.equal(await press(beforeMb), '-2');
    // The choice of Multibanco ended the earlier page, not the use of cards: a page made
    // afterwards is the newest choice and settles the order.
    assert.equal(await press(await cardPage(third)), '1');
    assert.deepEqual(settled(third), { status: 'paid', method: 'cc', cards: 1 });

    // Races: presses on the same pages and MB WAY at once settle the order once.
    for (let round = 0; round < 5; round++) {
      const sellId = await newOrder();
      const page = await cardPage(sellId);
      // Three presses at once on one page must agree on success while a single payment is
      // recorded.
      const states = await Promise.all([press(page), press(page), press(page)]);
      assert.deepEqual(states, ['1', '1', '1']);
      assert.deepEqual(settled(sellId), { status: 'paid', method: 'cc', cards: 1 });

      const raced = await newOrder();
      const racing = await cardPage(raced);
      // Either side may win, so the test fixes no winner and checks that exactly one of them
      // reports success.
      const [card, phone] = await Promise.all([press(racing), mbWay(raced)]);
      const answers = [card === '1', phone.status === 200 && phone.body.data.data === true];
      assert.equal(answers.filter(Boolean).length, 1, JSON.stringify([card, phone.body]));
      // The stored order must match the side that reported success: a win for the card shows one
      // paid card payment, a win for MB WAY none.
      const expected = answers[0]
        ? { status: 'paid', method: 'cc', cards: 1 }
        : { status: 'paid', method: 'mbw', cards: 0 };
      assert.deepEqual(settled(raced), expected);
    }
  });

  it('refuses return addresses outside the app', async () => {
    const sellId = (await createSell(demo, { items: [await cartItem(server, 4, { person: '2' })] }))
      .body.result.id;
    // These miss the app's address in different ways: another host, a host that merely begins like
    // the app's, another port, a user part before the host, other schemes, no scheme, empty text
    // and a value that is not text. Comparing only the start of the address would let the second
    // one through.
    const refused = [
      'https://evil.test/payment',
      'http://localhost:8081.evil.test/payment',
      'http://localhost:8082/payment',
      'http://user@localhost:8081/payment',
      'javascript:alert(1)',
      '//evil.test/payment',
      'data:text/html,hi',
      '',
      42,
    ];
    // A refused callback leaves the order unpaid, so one order serves the whole list.
    for (const callback of refused) {
      const answer = await pay(demo, sellId, 'cc', { callback });
      assert.equal(answer.status, 400, String(callback));
      assert.equal(answer.body.message, 'Return address not allowed.');
    }
    // Other paths and an existing query are fine on the app's own origin, and so is the app's own
    // scheme.
    for (const callback of [
      `${APP_ORIGIN}/payment`,
      `${APP_ORIGIN}/--/payment?x=1`,
      'vinhos://payment',
    ]) {
      const answer = await pay(demo, sellId, 'cc', { callback });
      assert.equal(answer.status, 200, callback);
      const url = new URL(answer.body.data.url);
      // Cancelling leaves the order open for the next address in the loop.
      const submit = await server.send({
        method: 'POST',
        url: url.pathname,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: 'action=cancel',
      });
      const target = new URL(String(submit.headers.location));
      // Looks the state up by name, since one of the addresses already has a query and the state
      // must be added to it, not put in its place.
      assert.equal(target.searchParams.get('state'), '-1');
      // Compares protocol and host, not `origin`: for a scheme such as vinhos: the origin is the
      // text "null" and would match for the wrong reason.
      assert.equal(
        `${target.protocol}//${target.host}`,
        `${new URL(callback).protocol}//${new URL(callback).host}`,
      );
    }
  });

  it('answers Multibanco, MB WAY and free orders', async () => {
    const sellId = (await createSell(demo, { items: [await cartItem(server, 5, { person: '2' })] }))
      .body.result.id;
    const mb = await pay(demo, sellId, 'mb');
    assert.equal(mb.body.data.method, 'mb');
    assert.match(mb.body.data.data.entity, /^\d{5}$/);
    assert.match(mb.body.data.data.reference, /^\d{3} \d{3} \d{3}$/);
    assert.match(mb.body.data.data.value, /^\d+\.\d{2} €$/);
    // Too short, a wrong first digit, one digit too many, no digits, and empty. Refused numbers
    // don't settle the order, so it can be used again below.
    for (const number of ['12345', '812345678', '9123456789', 'abc', '']) {
      const answer = await pay(demo, sellId, 'mbw', { 'mobile-number': number });
      assert.equal(answer.status, 400, number);
      assert.match(answer.body.message, /Portuguese mobile/);
    }
    // Spaces and the country prefix, written as +351 or 00351, are accepted. An accepted number
    // pays, so each one needs an order of its own.
    for (const number of ['912345678', '+351 961 234 567', '00351931234567']) {
      const id = (await createSell(demo, { items: [await cartItem(server, 5, { person: '2' })] }))
        .body.result.id;
      assert.equal(
        (await pay(demo, id, 'mbw', { 'mobile-number': number })).body.data.data,
        true,
        number,
      );
    }
    // The last digit of a Portuguese tax number is a check digit; for 12345678 it is 9, so the 0
    // here is wrong.
    const badNif = await pay(demo, sellId, 'mb', { nif: '123456780' });
    assert.equal(badNif.status, 400);
    assert.match(badNif.body.message, /Invalid tax number/);
    // The same field takes a number as short as 123 once the country is another one: the check
    // depends on the country sent.
    assert.equal((await pay(demo, sellId, 'mb', { nif: '123', country: '227' })).status, 200);
    assert.equal((await pay(demo, sellId, 'paypal')).status, 400);
    // A code that takes off 100 percent, added for this test because it has to exist to be refused
    // for its effect on the order.
    server.ctx.db
      .prepare(
        "INSERT INTO discount_codes (code, redution_type, reduction_value) VALUES ('TUDO100', 1, '100')",
      )
      .run();
    // A code never makes a priced order free: it is refused for it.
    const whole = await createSell(demo, {
      items: [await cartItem(server, 5, { person: '2' })],
      discount: { code: 'TUDO100' },
    });
    assert.equal(whole.status, 400);
    assert.equal(whole.body.message, 'This discount code cannot be used for this order.');
    // An order with nothing to pay is settled without a payment.
    const sellIdFree = (
      await createSell(demo, { items: [await cartItem(server, 5, { person: '2' })] })
    ).body.result.id;
    // The total is set to zero in the table, since the code above could not bring it there.
    server.ctx.db.prepare('UPDATE sells SET total = 0 WHERE id = ?').run(sellIdFree);
    // The answer is 'free' although a card was asked for: with nothing to pay, the chosen method
    // does not matter.
    assert.equal((await pay(demo, sellIdFree, 'cc')).body.data.method, 'free');
  });

  it('holds an account to a number of unpaid orders, and of new orders a day', async () => {
    // HOLDINGS is shared with the server code, so it is changed in place and put back in the
    // finally block. Otherwise a failure here would leave later tests with limits of two and
    // three.
    const saved = { ...HOLDINGS };
    Object.assign(HOLDINGS, { unpaidOrders: 2, ordersPerDay: 3 });
    try {
      const buyer = await server.signUp('compras@vinhos.test');
      const cart = { items: [await cartItem(server, 5, { person: '2' })] };
      const first = (await createSell(buyer, cart)).body.result.id;
      const second = (await createSell(buyer, cart)).body.result.id;
      // Two orders are unpaid, which is the limit. This refused attempt does not use up one of the
      // day's three orders.
      const third = await createSell(buyer, cart);
      assert.equal(third.status, 429);
      assert.equal(
        third.body.message,
        'You have too many orders waiting for payment. Pay one before making another.',
      );
      // An open order priced again is not a new one.
      assert.equal((await createSell(buyer, { ...cart, order_id: String(first) })).status, 200);
      assert.equal((await pay(buyer, first, 'mbw', { 'mobile-number': '912345678' })).status, 200);
      // Paying the first order leaves one unpaid, so there is room for another; it is the third
      // new order of the day.
      assert.equal((await createSell(buyer, cart)).status, 200);
      // Brings the unpaid orders back down to one, so that the next refusal can come only from the
      // daily limit.
      await pay(buyer, second, 'mbw', { 'mobile-number': '912345678' });
      const fourth = await createSell(buyer, cart);
      assert.equal(fourth.status, 429, 'three new orders today');
      assert.equal(
        fourth.body.message,
        "You have reached today's limit. Please try again tomorrow.",
      );
    } finally {
      Object.assign(HOLDINGS, saved);
    }
  });

  it('prices carts one at a time, the users taking turns', async () => {
    const [first, second] = [
      await server.signUp('rajada@vinhos.test'),
      await server.signUp('vez@vinhos.test'),
    ];
    const cart = { items: [await cartItem(server, 5, { person: '2' })] };
    // The whole burst must reach the queue within one turn of the server, which requests over
    // sockets do not promise: these are injected.
    const injectedSell = async (token: string, body: Record<string, unknown>) => {
      // Builds the request by hand, with the app key and session that server.post would otherwise
      // supply.
      const answer = await server.app.inject({
        method: 'POST',
        url: '/requests/create_sell.php?lang=en',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        payload: JSON.stringify({ hash: APP_KEY, ...body }),
      });
      return { status: answer.statusCode, body: JSON.parse(answer.body) };
    };
    // One priced at once and four waiting: the sixth cart of a burst is refused.
    const burst = Array.from({ length: 6 }, () => injectedSell(first, cart));
    // Sent before anything is awaited, so it arrives behind the six carts of the burst. Here
    // `other` is the pending answer and hides the session of the same name.
    const other = injectedSell(second, cart);
    const answers = await Promise.all(burst);
    const refused = answers.filter((answer) => answer.status === 429);
    assert.equal(refused.length, 1);
    assert.equal(refused[0].body.message, 'The server is busy. Please try again in a moment.');
    // The other user's cart went second, not behind the whole burst.
    const ids = answers.filter((answer) => answer.status === 200).map((a) => a.body.result.id);
    const theirs = (await other).body.result.id;
    // Ids grow in the order in which carts are priced. Of the five accepted carts of the burst two
    // have a lower id than this one, so it did not wait for the remaining three.
    assert.equal(ids.filter((id) => id < theirs).length, 2);
  });

  it('keeps a Multibanco reference in the user data until the order is paid', async () => {
    const buyer = await server.signUp('referencia@vinhos.test');
    const item = await cartItem(server, 5, { person: '2' });
    const sellId = (await createSell(buyer, { items: [item] })).body.result.id;
    const awaiting = async () => (await server.get('/api/v1/user-data', { token: buyer })).body;
    // An unpaid order alone is not listed; it appears once a Multibanco reference has been issued
    // for it.
    assert.deepEqual((await awaiting()).awaiting_payments, []);
    const mb = (await pay(buyer, sellId, 'mb')).body.data.data;
    const data = await awaiting();
    // The entry repeats the entity, reference and value of the payment answer, so the app can show
    // them again later, along with the names of the experiences ordered.
    assert.deepEqual(data.awaiting_payments, [
      {
        order_id: String(sellId),
        method: 'mb',
        entity: mb.entity,
        reference: mb.reference,
        value: mb.value,
        experiences: [item.name],
      },
    ]);
    assert.deepEqual(data.orders, [], 'an unpaid order is no booking yet');
    // Paid another way, the reference is done with and the booking is listed.
    await pay(buyer, sellId, 'mbw', { 'mobile-number': '912345678' });
    const paid = await awaiting();
    assert.deepEqual(paid.awaiting_payments, []);
    assert.equal(paid.orders.length, 1);
    assert.equal(paid.orders[0].order_id, String(sellId), 'a booking names its order');
  });

  it('sells a gift voucher without a day, and books no day it was sent', async () => {
    const buyer = await server.signUp('presente@vinhos.test');
    // Takes the date out of the item altogether, which is a different case from sending it empty.
    const { date: _date, ...undated } = await cartItem(server, 6, { person: '2' });
    const booking = await createSell(buyer, { items: [undated], voucher: false });
    assert.equal(booking.status, 400, 'a booking still needs its day');
    // A missing, an empty and a past date must all be accepted for a gift and stored as empty
    // text. The past one shows that the date is dropped and not checked.
    for (const item of [undated, { ...undated, date: '' }, { ...undated, date: '1999-01-01' }]) {
      const gift = await createSell(buyer, { items: [{ ...item, voucher: true }], voucher: true });
      assert.equal(gift.status, 200, JSON.stringify(gift.body));
      const day = server.ctx.db
        .prepare('SELECT experience_date FROM sell_items WHERE sell_id = ?')
        .get(gift.body.result.id) as { experience_date: string };
      assert.equal(day.experience_date, '');
    }
  });

  it('sells a voucher that another user claims once and schedules', async () => {
    const buyer = await server.signUp('comprador@vinhos.test');
    const item = await cartItem(server, 6, { person: '2' });
    // The voucher flag is set on the item and on the order alike.
    const sellId = (await createSell(buyer, { items: [{ ...item, voucher: true }], voucher: true }))
      .body.result.id;
    await pay(buyer, sellId, 'mbw', { 'mobile-number': '912345678' });
    // The voucher is looked up after payment, as an order enters this list once it is paid. Flags
    // arrive as text, hence '1'.
    const bought = (await server.get('/api/v1/user-data', { token: buyer })).body.orders.find(
      (order: any) => order.isVoucher === '1',
    );
    // Three groups of four characters, from capital letters and the digits 2 to 9.
    assert.match(bought.voucher_code, /^TV-[A-Z2-9]{4}-[A-Z2-9]{4}-[A-Z2-9]{4}$/);
    assert.match(bought.id, /^[0-9a-f]{32}$/);

    // The address ends in an empty hash parameter to which each request adds its key. The name
    // contains markup so that the page's escaping can be checked.
    const documentUrl = `/requests/generate_voucher_app.php?lang=pt&voucher_name=${encodeURIComponent('Ana & <b>Rui</b>')}&id=${bought.id}&hash=`;
    assert.equal((await server.get(`${documentUrl}wrong`)).status, 403);
    const voucherPage = await server.get(
      `${documentUrl}${encodeURIComponent(server.ctx.config.appKey)}`,
    );
    assert.equal(voucherPage.status, 200);
    assert.ok(voucherPage.text.includes('Ana &amp; &lt;b&gt;Rui&lt;/b&gt;'));
    assert.ok(voucherPage.text.includes(bought.voucher_code));

    const claim = (token: string, code: string) =>
      server.post('/requests/recover_voucher.php', { code }, { token, lang: 'en' });
    assert.equal((await claim(other, 'TV-AAAA-BBBB-CCCC')).status, 404);
    // Case and surrounding spaces don't matter, so a code typed by hand still works.
    assert.equal((await claim(other, ` ${bought.voucher_code.toLowerCase()} `)).status, 200);
    // A spent code gets the general message, which does not say whether the code was ever real.
    assert.equal(
      (await claim(demo, bought.voucher_code)).body.message,
      'Invalid or already used voucher code.',
    );

    const claimed = (await server.get('/api/v1/user-data', { token: other })).body.orders.find(
      (order: any) => order.voucher_code === bought.voucher_code,
    );
    assert.equal(claimed.experience_date, '');
    // The claimed booking stays linked to the order that paid for the voucher.
    assert.equal(claimed.parent_voucher_sell, String(sellId));
    const schedule = JSON.parse(claimed.options).find((option: any) => option.id === 'schedule');
    // Claiming clears the time that came with the purchase, so the claimer has to choose one
    // together with the day.
    assert.equal(schedule.value, null);
    // Takes the second choice, so that a server falling back to the first one would be noticed.
    const hour = schedule.children[1].name;
    const setDate = (token: string, body: Record<string, unknown>) =>
      server.post('/requests/set_experience_date.php', body, { token, lang: 'en' });
    // Having paid for the voucher gives no right to the booking once somebody else has claimed it.
    assert.equal(
      (await setDate(buyer, { date: futureDay(), hour, xpid: claimed.sell_item_id })).status,
      404,
      'not the owner',
    );
    // The hour must be one that the experience offers.
    assert.equal(
      (await setDate(other, { date: futureDay(), hour: '03:33', xpid: claimed.sell_item_id }))
        .status,
      400,
    );
    assert.equal(
      (await setDate(other, { date: null, hour, xpid: claimed.sell_item_id })).status,
      400,
    );
    assert.equal(
      (await setDate(other, { date: futureDay(), hour, xpid: claimed.sell_item_id })).status,
      200,
    );
    const scheduled = (await server.get('/api/v1/user-data', { token: other })).body.orders.find(
      (order: any) => order.voucher_code === bought.voucher_code,
    );
    assert.equal(scheduled.experience_date, futureDay());
    // The hour is sent by name but stored as the id of the matching choice.
    assert.equal(
      JSON.parse(scheduled.options).find((option: any) => option.id === 'schedule').value,
      schedule.children[1].id,
    );
  });

  it('keeps a claimed voucher spent when its claimer goes, and never moves a booking back', async () => {
    const buyer = await server.signUp('oferece@vinhos.test');
    const claimer = await server.signUp('recebe@vinhos.test');
    const third = await server.signUp('terceiro@vinhos.test');
    const item = await cartItem(server, 6, { person: '2' });
    const sellId = (await createSell(buyer, { items: [{ ...item, voucher: true }], voucher: true }))
      .body.result.id;
    await pay(buyer, sellId, 'mbw', { 'mobile-number': '912345678' });
    const code = (await server.get('/api/v1/user-data', { token: buyer })).body.orders.find(
      (order: any) => order.isVoucher === '1',
    ).voucher_code;
    const claim = (token: string) =>
      server.post('/requests/recover_voucher.php', { code }, { token, lang: 'en' });
    assert.equal((await claim(claimer)).status, 200);

    const booking = (await server.get('/api/v1/user-data', { token: claimer })).body.orders.find(
      (order: any) => order.voucher_code === code,
    );
    // Here the first choice will do, since this test is about days and not hours.
    const hour = JSON.parse(booking.options).find((option: any) => option.id === 'schedule')
      .children[0].name;
    // Sends the claimer's session and the same hour with each attempt, leaving the date as the
    // only thing that varies.
    const schedule = (date: string) =>
      server.post(
        '/requests/set_experience_date.php',
        { date, hour, xpid: booking.sell_item_id },
        { token: claimer, lang: 'en' },
      );
    const monday = (() => {
      const day = new Date(futureDay());
      while (day.getDay() !== 1) day.setDate(day.getDate() + 1);
      return day.toISOString().slice(0, 10);
    })();
    // The expected status comes from the catalogue, so the test holds whether or not experience 6
    // closes on Mondays.
    const mondaysOff = server.ctx.catalogue.experiences.get(6)!.mondaysOff;
    assert.equal((await schedule(monday)).status, mondaysOff ? 400 : 200);
    assert.equal(
      (await schedule('9999-01-05')).body.message,
      'Please choose a valid date for the experience.',
    );
    assert.equal((await schedule(futureDay(2))).status, 200);
    assert.equal((await schedule(futureDay(3))).status, 200, 'a day still ahead may move');
    // Once the day has come, the booking is history and stays there.
    server.ctx.db
      .prepare('UPDATE sell_items SET experience_date = ? WHERE id = ?')
      .run('2025-03-01', booking.sell_item_id);
    // The new day is valid in itself; the refusal comes from the stored day, which now lies in the
    // past.
    const moved = await schedule(futureDay(4));
    assert.equal(moved.status, 400);
    assert.equal(moved.body.message, 'This booking can no longer be rescheduled.');

    assert.equal(
      (await server.post('/requests/delete_account.php', {}, { token: claimer })).status,
      200,
    );
    // Deleting the claimer's account must not free the code, or one purchase could be redeemed
    // twice.
    const again = await claim(third);
    assert.equal(again.status, 404);
    assert.equal(again.body.message, 'Invalid or already used voucher code.');
  });

  it('limits voucher code guessing per user', async () => {
    // A new user starts with no failed claims, and the claims of the other tests are not affected
    // by this one's limit.
    const guesser = await server.signUp('adivinha@vinhos.test');
    // Ten wrong codes get the normal 404, and the eleventh is refused without regard to what it
    // says.
    for (let attempt = 0; attempt < 10; attempt++) {
      assert.equal(
        (
          await server.post(
            '/requests/recover_voucher.php',
            { code: `TV-${attempt}` },
            { token: guesser },
          )
        ).status,
        404,
      );
    }
    assert.equal(
      (await server.post('/requests/recover_voucher.php', { code: 'TV-X' }, { token: guesser }))
        .status,
      429,
    );
  });
});
