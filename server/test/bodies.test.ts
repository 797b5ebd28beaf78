import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { APP_KEY, DEMO, pastBooking, startTestServer, type TestServer } from './helpers.js';
import { isUsableEmail, normaliseEmail } from '../src/accounts/emails.js';
import { refreshEmailSkeletons } from '../src/accounts/store.js';
import { MAX_BODY_DEPTH, nestedPast } from '../src/schemas.js';

/**
 * Wraps the inner value in as many objects as depth says: nested(2) gives { a: { a: 'x' } }, and
 * nested(0) gives the bare value.
 */
const nested = (depth: number, inner: unknown = 'x'): unknown =>
  depth === 0 ? inner : { a: nested(depth - 1, inner) };

describe('bodies as they are sent', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startTestServer();
    token = await server.signIn(DEMO.email, DEMO.password);
    // The booking is for the number the review bodies below send as experience_id, and it must
    // exist before the review that expects 200.
    pastBooking(server, DEMO.email, 9);
  });
  after(() => server.stop());

  it('takes a one-element list for no value', async () => {
    const cases: [string, Record<string, unknown>][] = [
      [
        '/requests/choose_payment_method.php',
        { payment_method: 'cc', callback: ['vinhos://payment'] },
      ],
      ['/requests/send_review.php', { experience_id: 9, rating: [5], comment: 'bom' }],
      ['/requests/send_review.php', { experience_id: [9], rating: 5, comment: 'bom' }],
      ['/requests/favorites.php', { adega_id: ['40'], state: '1' }],
      ['/requests/do_login.php', { email: [DEMO.email], password: DEMO.password }],
    ];
    // Each body has exactly one value wrapped in a list, so a route that turned ['40'] into '40'
    // would answer something other than 400 here.
    for (const [url, body] of cases) {
      const answer = await server.post(url, body, { token, lang: 'en' });
      assert.equal(answer.status, 400, `${url} ${JSON.stringify(body)} ${answer.text}`);
      assert.equal(answer.body.message, 'Invalid request.');
    }
    // A number for a text is still the text the app means.
    const review = await server.post(
      '/requests/send_review.php',
      { experience_id: 9, rating: 5, comment: 'bom' },
      { token, lang: 'en' },
    );
    assert.equal(review.status, 200, review.text);
  });

  it('refuses bodies nested past the bound, before reading them', async () => {
    const login = (body: unknown) =>
      server.app.inject({
        method: 'POST',
        url: '/requests/do_login.php?lang=en',
        headers: { 'content-type': 'application/json' },
        payload: typeof body === 'string' ? body : JSON.stringify(body),
      });
    // The body object is itself one level, so MAX_BODY_DEPTH - 1 levels inside it land exactly on
    // the bound. The 401 shows that the body got as far as the login check, which refuses it for
    // want of a password.
    const within = await login({
      hash: APP_KEY,
      email: 'x@y.pt',
      note: nested(MAX_BODY_DEPTH - 1),
    });
    assert.equal(within.statusCode, 401, `${within.body}`);
    // The first body is one level past the bound. The other two are raw strings with brackets left
    // open, 60,000 and about 10,000 levels deep, and must get the same plain 400 as the first.
    for (const body of [
      { hash: APP_KEY, email: 'x@y.pt', note: nested(MAX_BODY_DEPTH) },
      '['.repeat(60_000),
      `{"hash":"${APP_KEY}","a":${'[{"b":'.repeat(5000)}`,
    ]) {
      const answer = await login(body);
      assert.equal(answer.statusCode, 400);
      assert.deepEqual(JSON.parse(answer.body), { code: 1, message: 'Invalid request.' });
    }
    // Brackets inside texts are text.
    const texts = await login({
      hash: APP_KEY,
      email: 'x@y.pt',
      password: `${'[{'.repeat(200)}"\\`,
    });
    // The password holds 400 opening brackets, then a quote and a backslash, which JSON.stringify
    // escapes. A depth count that took the escaped quote for the end of the text would go wrong
    // here, and the answer would be 400 instead of 401.
    assert.equal(texts.statusCode, 401);
    assert.ok(
      server.lines.every((line) => !line.startsWith('error on')),
      server.lines.join('\n'),
    );

    // Each row is a JSON text, the depth allowed and whether the text goes past it. Lists side by
    // side do not add up: '[[],[],[]]' is two deep, while '[[[]]]' is three and passes a bound of
    // 2.
    const depths: [string, number, boolean][] = [
      ['{}', 1, false],
      ['{"a":[]}', 1, true],
      ['{"a":"[[[[["}', 1, false],
      ['{"a":"\\"[["}', 1, false],
      ['[[],[],[]]', 2, false],
      ['[[[]]]', 2, true],
    ];
    for (const [json, max, past] of depths) assert.equal(nestedPast(json, max), past, json);
  });

  it('keeps one spelling of an e-mail address and no hidden characters', async () => {
    // Each typed address and its one spelling; none for one that is refused.
    const spellings: [string, string?][] = [
      ['  Demo@Vinhos.Test ', 'demo@vinhos.test'],
      ['ＤＥＭＯ@vinhos.test', 'demo@vinhos.test'],
      ['𝐝𝐞𝐦𝐨@vinhos.test', 'demo@vinhos.test'],
      ['josé@vinhos.test', 'josé@vinhos.test'],
      ['jose\u0301@vinhos.test', 'josé@vinhos.test'],
      ['иван@пример.рф', 'иван@пример.рф'],
      ['demo\u200b@vinhos.test'],
      ['demo\u200d@vinhos.test'],
      ['\u202edemo@vinhos.test'],
      ['demo\u2066@vinhos.test'],
      ['de\u00admo@vinhos.test'],
      ['demo\u2060@vinhos.test'],
      ['demo\ufeff@vinhos.test'],
      ['demo\u{e0041}@vinhos.test'],
      ['demo\u3164@vinhos.test'],
      ['demo\ufe0f@vinhos.test'],
      ['demo\u2800@vinhos.test'],
      ['d\u0435mo@vinhos.test'],
      ['demo@vinhos.t\u0435st'],
      ['dem\u03bf@vinhos.test'],
      ['dem\u0585@vinhos.test'],
      ['demo@vinhos.test.'],
      ['demo@vinhos..test'],
      ['demo@vi\u0307nhos.test'],
      ['demo\u0336@vinhos.test'],
      ['\u0301demo@vinhos.test'],
    ];
    for (const [typed, normal] of spellings) {
      if (normal) assert.equal(normaliseEmail(typed), normal, JSON.stringify(typed));
      assert.equal(isUsableEmail(normaliseEmail(typed)), Boolean(normal), JSON.stringify(typed));
    }

    // From an address each, past the limit of sign-ups an address may make.
    let from = 0;
    const signUp = async (email: string) => {
      const answer = await server.app.inject({
        method: 'POST',
        url: '/requests/signup.php?lang=en',
        remoteAddress: `10.0.1.${++from}`,
        payload: {
          hash: APP_KEY,
          email,
          password: 'a-long-password',
          first_name: 'Falsa',
          last_name: 'Demo',
          city: 'Porto',
          country: '161',
          form_code: 'SIGN_UP',
        },
      });
      return { status: answer.statusCode, text: answer.body };
    };
    // Every look-alike of the demo's address: taken when it is the same address, else refused.
    for (const [typed, normal] of spellings.filter(
      ([, normal]) => !normal || normal === DEMO.email,
    )) {
      const answer = await signUp(typed);
      assert.equal(answer.status, normal ? 409 : 400, `${JSON.stringify(typed)} ${answer.text}`);
    }
    const users = server.ctx.db
      .prepare("SELECT COUNT(*) AS n FROM users WHERE first_name = 'Falsa'")
      .get() as { n: number };
    assert.equal(users.n, 0, 'no look-alike of the demo account was made');

    // The address is found however it is typed, and a profile cannot take a look-alike either.
    assert.ok(await server.signIn('ＤＥＭＯ@Vinhos.test', DEMO.password));
    const other = await server.signUp('outra.pessoa@vinhos.test');
    for (const [email, status] of [
      ['d\u0435mo@vinhos.test', 400],
      ['demo\u200b@vinhos.test', 400],
      ['ＤＥＭＯ@vinhos.test', 409],
    ] as const) {
      const answer = await server.post(
        '/requests/update_profile.php',
        { email },
        { token: other, lang: 'en' },
      );
      assert.equal(answer.status, status, JSON.stringify(email));
    }
  });

  it('compares addresses by what they look like, and keeps stored ones signing in', async () => {
    const server = await startTestServer();
    after(() => server.stop());
    const signUp = (email: string) =>
      server.post(
        '/requests/signup.php',
        {
          email,
          password: 'a-long-password',
          first_name: 'Sósia',
          last_name: 'X',
          city: 'Porto',
          country: '161',
          form_code: 'SIGN_UP',
        },
        { lang: 'en' },
      );
    assert.equal((await signUp('coco@vinhos.test')).status, 200);
    // Written wholly in another script, or with letters that together pass for one: taken.
    for (const email of [
      '\u0441\u043e\u0441\u043e@vinhos.test',
      'derno@vinhos.test',
      'c0co@vinhos.test',
    ]) {
      assert.equal((await signUp(email)).status, 409, JSON.stringify(email));
    }
    assert.equal((await signUp('coca@vinhos.test')).status, 200);

    // An account stored before addresses were compared so still signs in with its address.
    const db = server.ctx.db;
    const hash = (
      db.prepare('SELECT password_hash FROM users WHERE email = ?').get('coco@vinhos.test') as {
        password_hash: string;
      }
    ).password_hash;
    db.prepare(
      "INSERT INTO users (email, password_hash, created_at) VALUES ('\u0441oco@vinhos.test', ?, '2026-01-01')",
    ).run(hash);
    refreshEmailSkeletons(db);
    assert.ok(await server.signIn('\u0441oco@vinhos.test', 'a-long-password'));
  });
});
