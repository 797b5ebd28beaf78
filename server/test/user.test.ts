/*
 * Drives the account endpoints over HTTP and checks what an account can read and change:
 * favourites, messages, reviews, bookings and its limits. The first suite shares one server and
 * two accounts, and its tests leave rows behind, so expectations such as an inbox of one message
 * depend on what ran before. Ownership is checked by acting with one account's token on the
 * other's data, often followed by a fresh read as the owner. The second suite has a server of its
 * own, with a clock the tests can move and limits lowered to a few requests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO, pastBooking, startTestServer, type TestServer } from './helpers.js';
import { RateBudget } from '../src/traffic.js';
import { ROWS_PER_TURN } from '../src/user/dataCache.js';
import { HOLDINGS } from '../src/user/holdings.js';
import { signatureOf } from '../src/user/reviewers.js';

/**
 * The exact set of keys of a booking: it is compared whole, after sorting, so an added field fails
 * the test as much as a dropped one.
 */
const ORDER_FIELDS = [
  'id',
  'experience_date',
  'experience_name',
  'adega_name',
  'duration',
  'region',
  'address',
  'phone',
  'grid_image',
  'experience_type',
  'options',
  'isVoucher',
  'voucher_code',
  'parent_voucher_sell',
  'user_id',
  'invoice_file',
  'experience_id',
  'sell_item_id',
  'order_id',
];
/**
 * Text that would close an SQL string and empty the messages table if it were pasted into a
 * statement. It is sent as a subject and as a review comment, and must come back letter for
 * letter.
 */
const HOSTILE = "'); DELETE FROM messages; --";

describe('user data', () => {
  let server: TestServer;
  let demo: string;
  let other: string;
  before(async () => {
    server = await startTestServer();
    demo = await server.signIn(DEMO.email, DEMO.password);
    other = await server.signUp('vizinho@vinhos.test');
  });
  after(() => server.stop());

  const userData = async (token: string, lang: 'pt' | 'en' = 'pt') =>
    (await server.get('/api/v1/user-data', { token, lang })).body;

  it('gives the demo user favourites, messages, bookings and history with every field', async () => {
    const data = await userData(demo, 'en');
    assert.deepEqual(Object.keys(data).sort(), [
      'awaiting_payments',
      'favorites',
      'historic',
      'messages',
      'orders',
      'user',
    ]);
    // Only the presence of these fields is checked, so an extra one would pass; that is why the
    // password fields are ruled out by name below.
    for (const field of [
      'first_name',
      'last_name',
      'birth_date',
      'phone',
      'city',
      'country',
      'email',
      'has_newsletter',
      'invoice_name',
      'invoice_nif',
      'company',
      'invoice_address',
      'invoice_zipcode',
      'invoice_city',
      'invoice_email',
      'invoice_country',
    ])
      assert.ok(field in data.user, `user lacks ${field}`);
    assert.equal(typeof data.user.has_newsletter, 'boolean');
    assert.ok(!('password' in data.user) && !('password_hash' in data.user));
    // The favourites page looks each region up by id, exactly.
    const regionIds = (await server.get('/api/v1/init')).body.regions.map((r: any) => r.id);
    // includes() compares strictly: a region sent as the string "3" would not match the id 3.
    assert.ok(data.favorites.every((favorite: any) => regionIds.includes(favorite.region)));
    for (const favorite of data.favorites) {
      for (const field of [
        'id',
        'content_id',
        'name',
        'rating',
        'region',
        'urlseo',
        'experiences',
        'grid_image',
      ])
        assert.ok(field in favorite, field);
      assert.equal(typeof favorite.region, 'number');
    }
    assert.ok(data.messages.some((message: any) => message.unread === 1));
    assert.ok(data.messages.some((message: any) => message.unread === 0));
    for (const message of data.messages) {
      for (const field of [
        'id',
        'subject',
        'message',
        'moment',
        'unread',
        'original_id',
        'reply_to_id',
        'reply_to_name',
      ])
        assert.ok(field in message, field);
    }
    assert.ok(data.orders.length >= 3 && data.historic.length >= 2);
    for (const entry of [...data.orders, ...data.historic]) {
      assert.deepEqual(Object.keys(entry).sort(), [...ORDER_FIELDS].sort());
      // The options travel as a JSON string inside the JSON answer, so they need a second parse.
      const options = JSON.parse(entry.options);
      assert.ok(options.some((option: any) => option.id === 'person' && option.value));
      assert.ok(
        options.every(
          (option: any) =>
            typeof option.type.id === 'string' && option.name && Array.isArray(option.children),
        ),
      );
      // For an option of type "2" the value is the content_id of one of its own children, or null
      // when nothing is chosen.
      for (const option of options.filter((o: any) => o.type.id === '2' && o.value !== null))
        assert.ok(option.children.some((choice: any) => choice.content_id === option.value));
      // This flag is a string, not a number or a boolean: a client that tested it for truth would
      // take "0" for a voucher.
      assert.ok(['1', '0'].includes(entry.isVoucher));
      assert.equal(typeof entry.experience_id, 'number');
      assert.equal(typeof entry.invoice_file, 'string');
      assert.ok(entry.region.name && entry.experience_type.icon && entry.experience_type.name);
    }
    assert.ok(data.orders.some((entry: any) => entry.isVoucher === '1'));
    // A booking that came from a voucher has a parent_voucher_sell, and its date is the empty
    // string, not null, while no day is set.
    assert.ok(
      data.orders.some((entry: any) => entry.parent_voucher_sell && entry.experience_date === ''),
    );
    // Dates written as year-month-day sort as text in the order of time, so a plain < is enough:
    // "2026-01-09" comes before "2026-01-10". Today is taken in UTC.
    const today = new Date().toISOString().slice(0, 10);
    assert.ok(
      data.historic.every(
        (entry: any) => entry.experience_date < today && entry.invoice_file.startsWith('http://'),
      ),
    );
    // The invoice link is absolute; only its path is kept, because the test server's get() is
    // called with paths.
    const invoice = new URL(data.historic[0].invoice_file);
    assert.equal((await server.get(invoice.pathname)).status, 200);
    // The same booking is read in both languages: equal names would mean that the language asked
    // for was ignored.
    assert.notEqual(
      data.orders[0].experience_type.name,
      (await userData(demo, 'pt')).orders[0].experience_type.name,
    );
  });

  it('adds and removes favourites for the token owner only', async () => {
    // State 1 adds the winery and 0 removes it. Both arguments are unknown so that wrong types can
    // be sent too.
    const favorite = (token: string, adega_id: unknown, state: unknown) =>
      server.post('/requests/favorites.php', { adega_id, state }, { token });
    assert.equal((await favorite(other, '12', 1)).status, 200);
    // The id is accepted as a string and as a number, and both must lead to the same single entry.
    assert.equal((await favorite(other, 12, 1)).status, 200, 'adding twice keeps one');
    assert.deepEqual(
      (await userData(other)).favorites.map((entry: any) => entry.content_id),
      ['12'],
    );
    const demoBefore = (await userData(demo)).favorites;
    // The id comes from the demo user's list but the token is the other account's: the request
    // succeeds, and must touch nothing of the demo user's.
    assert.equal((await favorite(other, demoBefore[0].content_id, 0)).status, 200);
    assert.deepEqual(
      (await userData(demo)).favorites,
      demoBefore,
      "removing from one's own list leaves others alone",
    );
    // In turn: a winery that does not exist, an id with SQL after the number, a state out of range
    // and a state that is no number.
    for (const [adega, state] of [
      ['999', 1],
      ['1 OR 1=1', 1],
      ['12', 2],
      ['12', 'x'],
    ]) {
      assert.ok((await favorite(other, adega, state)).status >= 400, `${adega} ${state}`);
    }
    assert.equal((await favorite(other, '12', 0)).status, 200);
    assert.deepEqual((await userData(other)).favorites, []);
  });

  it("marks one's own messages read and no one else's", async () => {
    const unread = (await userData(demo)).messages.find((message: any) => message.unread === 1);
    assert.equal(
      (await server.post('/requests/read_message.php', { id: unread.id }, { token: other })).status,
      404,
    );
    // The status alone would not prove that nothing was written, so the owner reads the message
    // again.
    assert.equal(
      (await userData(demo)).messages.find((message: any) => message.id === unread.id).unread,
      1,
    );
    assert.equal(
      (await server.post('/requests/read_message.php', { id: unread.id }, { token: demo })).status,
      200,
    );
    assert.equal(
      (await userData(demo)).messages.find((message: any) => message.id === unread.id).unread,
      0,
    );
  });

  it('sends contact messages and replies to known addressees', async () => {
    const winery = (await server.get('/api/v1/app-adega/7')).body;
    // The name sent along is wrong on purpose, to show that the addressee is worked out from
    // to_id.
    const sent = await server.post(
      '/requests/send_message.php',
      { subject: HOSTILE, message: 'Olá', to_id: winery.user_id, to_name: 'Someone else' },
      { token: other },
    );
    assert.equal(sent.status, 200);
    const inbox = (await userData(other)).messages;
    // This is the sender's own inbox: one message sent leaves exactly one entry there, unread and
    // with "Re: " before its subject.
    assert.equal(inbox.length, 1);
    assert.equal(inbox[0].subject, `Re: ${HOSTILE}`);
    assert.equal(
      inbox[0].reply_to_name,
      winery.name,
      'the addressee is the winery, not the name the app sent',
    );
    assert.equal(inbox[0].unread, 1);
    // A reply names only the message it answers, by its original_id; neither a subject nor an
    // addressee is sent.
    const reply = await server.post(
      '/requests/send_message.php',
      { msg_id: inbox[0].original_id, message: 'Obrigado' },
      { token: other },
    );
    assert.equal(reply.status, 200);
    const demoMessage = (await userData(demo)).messages[0];
    // The message exists but belongs to the demo user's inbox, so knowing its id is not enough to
    // reply to it.
    const intrusion = await server.post(
      '/requests/send_message.php',
      { msg_id: demoMessage.original_id, message: 'x' },
      { token: other },
    );
    assert.equal(intrusion.status, 404);
    const stranger = await server.post(
      '/requests/send_message.php',
      { subject: 's', message: 'm', to_id: 424242 },
      { token: other, lang: 'en' },
    );
    assert.equal(stranger.body.message, 'Unknown recipient.');
    // A message of spaces counts as empty, like null.
    for (const message of ['', '   ', null]) {
      const empty = await server.post(
        '/requests/send_message.php',
        { subject: 's', message, to_id: winery.user_id },
        { token: other, lang: 'en' },
      );
      assert.equal(empty.status, 400, String(message));
      assert.equal(empty.body.message, 'Please write your message.');
    }
    // The count covers the whole table, the demo data included. Had the hostile subject run as
    // SQL, few rows or none would be left.
    assert.ok(
      (server.ctx.db.prepare('SELECT COUNT(*) AS n FROM messages').get() as { n: number }).n >= 6,
    );
  });

  it('stores reviews and shows them on the experience and its winery', async () => {
    const review = (body: Record<string, unknown>) =>
      server.post('/requests/send_review.php', body, { token: other, lang: 'en' });
    // A review needs a past booking of that experience, so one is put in first.
    pastBooking(server, 'vizinho@vinhos.test', 10);
    // A rating must be a whole number from 1 to 5. These refusals must not use up the booking, or
    // the valid review below would fail.
    for (const rating of [0, 6, 2.5, 'five', null]) {
      assert.equal(
        (await review({ experience_id: 10, rating, comment: 'x' })).status,
        400,
        String(rating),
      );
    }
    // An unknown experience gives 404, unlike a known one without a booking to review, which gives
    // 403.
    assert.equal((await review({ experience_id: 999999, rating: 4, comment: 'x' })).status, 404);
    assert.equal((await review({ experience_id: '10', rating: 5, comment: HOSTILE })).status, 200);
    const experience = (await server.get('/api/v1/app-experience/10')).body;
    // Signed by its author's first name and initial, on the day it was written.
    const shown = {
      comment: HOSTILE,
      rating: 5,
      user_id: { name: 'Test U.' },
      moment: server.ctx.now().toISOString().slice(0, 10),
    };
    // The new review must come first in the list. Its day is taken from the server's clock, not
    // from the machine's.
    assert.deepEqual(experience.reviews[0], shown);
    const winery = (await server.get(`/api/v1/app-adega/${experience.adega_id.id}`)).body;
    assert.deepEqual(winery.testemonies[0], shown);
  });

  it("never shows a reviewer's e-mail address, nor the name of a deleted account", async () => {
    // A blank first name, or an e-mail address in either name, makes the whole signature
    // "Cliente"; a missing last name just leaves the initial out.
    assert.deepEqual(
      (
        [
          ['Ana', 'Sousa', 'Ana S.'],
          ['Ana', '', 'Ana'],
          ['ana.sousa@mail.pt', 'Sousa', 'Cliente'],
          ['Ana', 'ana@mail.pt', 'Cliente'],
          ['  ', 'Sousa', 'Cliente'],
        ] as const
      ).map(([first, last]) => signatureOf(first, last)),
      ['Ana S.', 'Ana', 'Cliente', 'Cliente', 'Cliente'],
    );
    const shown = async () =>
      (await server.get('/api/v1/app-experience/12')).body.reviews.map(
        (review: any) => review.user_id.name,
      );
    const reviewer = await server.signUp('rita@vinhos.test');
    // The address goes into the first name through the ordinary profile form, which is how it
    // could reach a signature.
    await server.post(
      '/requests/update_profile.php',
      { first_name: 'rita@vinhos.test', last_name: 'Reis' },
      { token: reviewer },
    );
    pastBooking(server, 'rita@vinhos.test', 12);
    const sent = await server.post(
      '/requests/send_review.php',
      { experience_id: 12, rating: 4, comment: 'ok' },
      { token: reviewer },
    );
    assert.equal(sent.status, 200);
    // One stored with the address before it was kept out, shown without it all the same.
    server.ctx.db
      .prepare(
        "INSERT INTO reviews (experience_id, author, rating, comment, lang, created_at) VALUES (12, 'ze@mail.pt S.', 5, 'x', 'pt', '2026-01-01')",
      )
      .run();
    // Both of the first two must read "Cliente", so it does not matter which of them is listed
    // first.
    assert.deepEqual((await shown()).slice(0, 2), ['Cliente', 'Cliente']);

    const named = await server.signUp('nuno@vinhos.test');
    pastBooking(server, 'nuno@vinhos.test', 12);
    await server.post(
      '/requests/send_review.php',
      { experience_id: 12, rating: 5, comment: 'bom' },
      { token: named },
    );
    assert.equal((await shown())[0], 'Test U.');
    await server.post('/requests/delete_account.php', {}, { token: named });
    // The review outlives the account and keeps its place; only the signature changes.
    assert.equal((await shown())[0], 'Cliente');
  });

  it('takes one review per past booking, from its owner only', async () => {
    const review = (token: string, experienceId: number) =>
      server.post(
        '/requests/send_review.php',
        { experience_id: experienceId, rating: 4, comment: 'ok' },
        { token, lang: 'en' },
      );
    const booked = 11;
    pastBooking(server, 'vizinho@vinhos.test', booked);
    // Two parallel reviews of one booking: one is taken.
    const both = await Promise.all([review(other, booked), review(other, booked)]);
    // Either request may win, hence the sort. A check and a write that let the other request in
    // between would give two 200s.
    assert.deepEqual(both.map((answer) => answer.status).sort(), [200, 403]);
    // First the booking just used up, then an account with no past booking of this experience. The
    // last one looks for an order with a date, to skip vouchers whose date is still empty.
    const refused = [
      await review(other, booked),
      await review(demo, booked),
      // An upcoming booking is not one to review yet.
      await review(
        demo,
        (await userData(demo)).orders.find((o: any) => o.experience_date).experience_id,
      ),
    ];
    for (const answer of refused) {
      assert.equal(answer.status, 403);
      assert.equal(
        answer.body.message,
        'You can only review an experience you have taken part in, once per booking.',
      );
    }
    // The demo user can review an experience from its own history, so the refusals above were
    // about the bookings and not the account.
    assert.equal(
      (await review(demo, (await userData(demo)).historic[0].experience_id)).status,
      200,
    );
  });

  it("keeps each user's bookings to themselves", async () => {
    const mine = await userData(demo);
    const theirs = await userData(other);
    const demoIds = new Set(
      [...mine.orders, ...mine.historic].map((entry: any) => entry.sell_item_id),
    );
    assert.ok(
      [...theirs.orders, ...theirs.historic].every(
        (entry: any) => !demoIds.has(entry.sell_item_id),
      ),
    );
    const claimed = mine.orders.find((entry: any) => entry.parent_voucher_sell);
    // The hour is one the booking itself offers and the day lies far ahead, so that the token is
    // the only thing wrong with the request.
    const hour = JSON.parse(claimed.options).find((option: any) => option.id === 'schedule')
      .children[0].name;
    const answer = await server.post(
      '/requests/set_experience_date.php',
      { date: '2099-01-05', hour, xpid: claimed.sell_item_id },
      { token: other },
    );
    assert.equal(answer.status, 404);
    assert.equal(
      (await userData(demo)).orders.find((entry: any) => entry.id === claimed.id).experience_date,
      '',
    );
  });
});

describe('what one account may hold', () => {
  let server: TestServer;
  // The server gets a function that reads this variable on each call, so assigning a new date
  // moves its time without a restart.
  let clock = new Date();
  before(async () => {
    server = await startTestServer({ now: () => clock });
  });
  after(() => server.stop());

  it('sends a bounded number of messages and reviews a day', async () => {
    // The server runs in this process and reads the same object, so the limits are changed in
    // place. They are put back in the finally block, or the next test would run under them.
    const saved = { ...HOLDINGS };
    Object.assign(HOLDINGS, { messagesPerDay: 2, reviewsPerDay: 1 });
    try {
      const token = await server.signUp('falador@vinhos.test');
      const send = () =>
        server.post(
          '/requests/send_message.php',
          { to_id: '1', subject: 'Olá', message: 'x'.repeat(5000) },
          { token, lang: 'en' },
        );
      // The items of the array are awaited one after the other, so the sends do not overlap.
      assert.deepEqual([(await send()).status, (await send()).status], [200, 200]);
      const refused = await send();
      assert.equal(refused.status, 429);
      assert.equal(
        refused.body.message,
        "You have reached today's limit. Please try again tomorrow.",
      );
      pastBooking(server, 'falador@vinhos.test', 20);
      pastBooking(server, 'falador@vinhos.test', 21);
      const review = (experience_id: number) =>
        server.post(
          '/requests/send_review.php',
          { experience_id, rating: 4, comment: 'ok' },
          { token },
        );
      // Experience 21 has a booking, so its 429 comes from the daily limit alone. The refusal
      // leaves the booking unspent: the same review succeeds a day later.
      assert.deepEqual([(await review(20)).status, (await review(21)).status], [200, 429]);
      // A day later there is room again.
      clock = new Date(clock.getTime() + 25 * 3600_000);
      assert.deepEqual([(await send()).status, (await review(21)).status], [200, 200]);
    } finally {
      Object.assign(HOLDINGS, saved);
    }
  });

  it('keeps an answer until what it shows changes, and limits its reads per account', async () => {
    const token = await server.signUp('leitor@vinhos.test');
    const read = async () => (await server.get('/api/v1/user-data', { token })).body;
    // This first read gives the server an answer to keep; the favourite added next must show in
    // the following one all the same.
    assert.deepEqual((await read()).favorites, []);
    await server.post('/requests/favorites.php', { adega_id: '3', state: '1' }, { token });
    assert.deepEqual(
      (await read()).favorites.map((winery: any) => winery.id),
      [3],
    );
    // More bookings than are written out in one turn of the event loop, added behind the
    // server's back: the next answer has every one of them, in order.
    for (let n = 0; n < ROWS_PER_TURN * 2 + 50; n++)
      pastBooking(server, 'leitor@vinhos.test', 1 + (n % 100));
    const historic = (await read()).historic;
    assert.equal(historic.length, ROWS_PER_TURN * 2 + 50);
    const ids = historic.map((entry: any) => entry.sell_item_id);
    // The newest booking comes first: the ids must already be in falling order, with no break
    // where one turn ends and the next begins.
    assert.deepEqual(
      ids,
      [...ids].sort((a, b) => b - a),
    );

    // A fresh budget of two reads, refilled at one a minute, so the reads made above do not count
    // against it.
    server.ctx.limits.userDataReads = new RateBudget(2, 1 / 60);
    assert.equal((await server.get('/api/v1/user-data', { token })).status, 200);
    assert.equal((await server.get('/api/v1/user-data', { token })).status, 200);
    const refused = await server.get('/api/v1/user-data', { token });
    assert.equal(refused.status, 429);
    assert.ok(Number(refused.headers['retry-after']) > 0);
    // The budget goes by account: another one can still read while the first is refused.
    const other = await server.signUp('outro.leitor@vinhos.test');
    assert.equal((await server.get('/api/v1/user-data', { token: other })).status, 200);
  });
});
