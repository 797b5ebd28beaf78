/*
 * Exercises accounts from outside, through HTTP requests to a running test server, and then looks
 * into its database, outbox and log to see what was really stored. It follows an account through
 * sign-up, sign-in, password recovery, profile changes and deletion, with the refusals on the way.
 * The tests share one server and its data, so they sign up addresses of their own and compare
 * counts taken just before and after a step. Times, sessions and old records that requests cannot
 * easily produce are written straight into the database.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { APP_KEY, DEMO, startTestServer, type TestServer } from './helpers.js';
import { MAX_SESSIONS, newSession, SESSION_LIFETIME_MS } from '../src/accounts/store.js';
import { hashPassword, verifyPassword } from '../src/auth.js';

/**
 * The tests pick these by position: sign-in uses the first two, and the profile update puts all
 * four into separate fields. Keep the order when adding one.
 */
const SQL_STRINGS = [
  "Robert'); DROP TABLE users;--",
  "' OR '1'='1",
  '" OR 1=1 --',
  "x\\'; UPDATE users SET email=1;--",
];

describe('accounts', () => {
  // Started once for the whole group, so accounts, favourites and used-up sign-in attempts stay
  // for the tests that follow. A new test should take an e-mail address no other one uses.
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ http: true });
  });
  after(() => server.stop());

  it('hashes passwords with scrypt at full cost and verifies them', async () => {
    const stored = await hashPassword('correct horse');
    // The stored text carries its own parameters, then two base64 fields of 24 and 88 characters,
    // split by dollar signs. A change of the parameters or of either length fails here.
    assert.match(stored, /^scrypt\$17\$8\$1\$[A-Za-z0-9+/=]{24}\$[A-Za-z0-9+/=]{88}$/);
    assert.equal(await verifyPassword('correct horse', stored), true);
    assert.equal(await verifyPassword('correct horsE', stored), false);
    // A stored value that is no hash at all must answer false and not throw, so that such an
    // account simply cannot be signed in to.
    assert.equal(await verifyPassword('anything', '!'), false);
    const row = server.ctx.db
      .prepare('SELECT password_hash FROM users WHERE email = ?')
      .get(DEMO.email) as { password_hash: string };
    // The demo account is not made by a sign-up in this test, so its row is checked separately for
    // the same hash form and for not holding the password itself.
    assert.ok(
      row.password_hash.startsWith('scrypt$17$') && !row.password_hash.includes(DEMO.password),
    );
  });

  it('refuses a missing or wrong application key before anything else', async () => {
    // The e-mail and password are the right ones, so the 403 can come from nothing but the key.
    for (const hash of [null, '', 'wrong', 'sandboxDevKey0123456789abcdefABC']) {
      const answer = await server.post(
        '/requests/do_login.php',
        { email: DEMO.email, password: DEMO.password },
        { hash, lang: 'en' },
      );
      assert.equal(answer.status, 403, String(hash));
      assert.deepEqual(answer.body, { code: 1, message: 'Invalid application key.' });
    }
  });

  it('requires a known bearer token on the user endpoints', async () => {
    // The GET path has its leading slash, while the POST paths get theirs where they are called. A
    // new endpoint that needs a session belongs in this list.
    const calls: [string, 'get' | 'post'][] = [
      ['/api/v1/user-data', 'get'],
      ['requests/favorites.php', 'post'],
      ['requests/read_message.php', 'post'],
      ['requests/create_sell.php', 'post'],
      ['requests/choose_payment_method.php', 'post'],
      ['requests/delete_account.php', 'post'],
      ['requests/update_profile.php', 'post'],
      ['requests/send_message.php', 'post'],
      ['requests/send_review.php', 'post'],
      ['requests/recover_voucher.php', 'post'],
      ['requests/set_experience_date.php', 'post'],
    ];
    for (const [url, method] of calls) {
      // Each endpoint is tried with no token and with an unknown one. The POSTs send an empty
      // body, so a 401 here also shows that the session is checked before the fields: the other
      // order would give a 400.
      for (const token of [undefined, 'not-a-real-token-at-all']) {
        const answer =
          method === 'get'
            ? await server.get(url, { token })
            : await server.post(`/${url}`, {}, { token });
        assert.equal(answer.status, 401, `${url} ${token}`);
        assert.equal(answer.body.code, 1);
        // No language is asked for, so the message comes in Portuguese.
        assert.match(answer.body.message, /Sessão/);
      }
    }
  });

  it('signs up, signs in and keeps only a hash of the token', async () => {
    const token = await server.signUp('nova@vinhos.test');
    const data = await server.get('/api/v1/user-data', { token });
    assert.equal(data.status, 200);
    assert.equal(data.body.user.email, 'nova@vinhos.test');
    assert.equal(data.body.user.first_name, 'Test');
    // The key must be absent, not just empty. profileOf names its columns one by one, and this
    // fails if the hash is ever added to them.
    assert.equal('password_hash' in data.body.user, false);
    const sessions = server.ctx.db.prepare('SELECT token_hash FROM sessions').all() as {
      token_hash: string;
    }[];
    // Looks at the sessions of the whole database, those of earlier tests included: each holds 64
    // hex digits, and none holds the token the client was given.
    assert.ok(
      sessions.every(
        (session) => session.token_hash !== token && /^[0-9a-f]{64}$/.test(session.token_hash),
      ),
    );
    const wrong = await server.post(
      '/requests/do_login.php',
      { email: 'nova@vinhos.test', password: 'nope-nope' },
      { lang: 'en' },
    );
    assert.equal(wrong.status, 401);
    assert.equal(wrong.body.message, 'Wrong e-mail or password.');
  });

  it('treats hostile sign-in and sign-up texts as plain text', async () => {
    const users = server.ctx.db.prepare('SELECT COUNT(*) AS n FROM users').get();
    for (const text of SQL_STRINGS.slice(0, 2)) {
      const login = await server.post('/requests/do_login.php', { email: text, password: text });
      assert.equal(login.status, 401, text);
      // The quote and the two dashes would end the text and comment out the rest of a query glued
      // together from strings, signing in as the demo account without its password.
      const asDemo = await server.post('/requests/do_login.php', {
        email: `${DEMO.email}' --`,
        password: text,
      });
      assert.equal(asDemo.status, 401);
    }
    assert.deepEqual(server.ctx.db.prepare('SELECT COUNT(*) AS n FROM users').get(), users);
    // An apostrophe is also legal in an address, so it must be accepted and come back unchanged,
    // neither refused nor escaped twice.
    const token = await server.signUp("o'brien@vinhos.test");
    const { user } = (await server.get('/api/v1/user-data', { token })).body;
    assert.equal(user.email, "o'brien@vinhos.test");
  });

  it('refuses sign-ups with missing or unusable fields', async () => {
    // A body that would be accepted. Each case below spoils one field of it, so the message shows
    // which check answered.
    const good = {
      email: 'x@vinhos.test',
      password: 'long-enough',
      first_name: 'A',
      last_name: 'B',
      city: 'C',
      country: '161',
      form_code: 'SIGN_UP',
    };
    // Two cases are less plain: the demo address in capitals must still count as taken, which
    // shows that case is ignored, and an object sent as first name must count as a missing field
    // and not be turned into text.
    const cases: [Record<string, unknown>, number, string][] = [
      [{ ...good, city: '' }, 400, 'Please fill in every required field.'],
      [{ ...good, email: 'not-an-email' }, 400, 'The e-mail address is not valid.'],
      [{ ...good, password: 'short' }, 400, 'The password must have at least 8 characters.'],
      [{ ...good, country: '9999' }, 400, 'Please choose a country from the list.'],
      [
        { ...good, email: DEMO.email.toUpperCase() },
        409,
        'An account with this e-mail already exists.',
      ],
      [{ ...good, first_name: { $ne: 1 } }, 400, 'Please fill in every required field.'],
    ];
    for (const [body, status, message] of cases) {
      const answer = await server.post('/requests/signup.php', body, { lang: 'en' });
      assert.equal(answer.status, status, JSON.stringify(body));
      assert.equal(answer.body.message, message);
    }
  });

  it('limits sign-in attempts per account', async () => {
    const email = 'limit@vinhos.test';
    await server.signUp(email, 'the-right-password');
    // These five wrong passwords are still answered as wrong; the limit shows from the sixth
    // attempt on.
    for (let attempt = 1; attempt <= 5; attempt++) {
      const answer = await server.post('/requests/do_login.php', {
        email,
        password: `wrong-${attempt}`,
      });
      assert.equal(answer.status, 401, `attempt ${attempt}`);
    }
    // The sixth attempt has the right password and is refused all the same. If it were let in,
    // guessing could go on past the limit and a hit would still be noticed.
    const blocked = await server.post(
      '/requests/do_login.php',
      { email, password: 'the-right-password' },
      { lang: 'en' },
    );
    assert.equal(blocked.status, 429);
    assert.equal(blocked.body.message, 'Too many attempts. Please try again in a few minutes.');
    // Other accounts are not locked out by it.
    assert.ok(await server.signIn(DEMO.email, DEMO.password));
  });

  it('recovers a password through a link in the outbox, without telling who has an account', async () => {
    const token = await server.signUp('esqueci@vinhos.test', 'old-password-1');
    const known = await server.post('/requests/request_recover_password.php', {
      email: 'esqueci@vinhos.test',
    });
    const unknown = await server.post('/requests/request_recover_password.php', {
      email: 'ninguem@vinhos.test',
    });
    // Whoever asks chooses the Host header; the mailed link must not follow it.
    await server.send({
      method: 'POST',
      url: '/requests/request_recover_password.php',
      headers: { 'content-type': 'application/json', host: 'attacker.example:80' },
      payload: JSON.stringify({ hash: APP_KEY, email: 'esqueci@vinhos.test' }),
    });
    assert.equal(known.status, 200);
    // Equal answers for a known and an unknown address are what keeps the caller from learning who
    // has an account. The outbox, checked below, is where the two differ.
    assert.deepEqual(known.body, unknown.body);
    const outbox = fs.readFileSync(path.join(server.dataDir, 'outbox.log'), 'utf8');
    assert.ok(!outbox.includes('ninguem@'));
    assert.ok(!outbox.includes('attacker.example'));
    // The first group is the whole link and the second its token. Without the g flag exec finds
    // the first link in the outbox.
    const link = /(http:\/\/\S+reset_password\.php\?token=(\S+))/.exec(outbox)!;
    assert.ok(link, 'the outbox holds the link');
    assert.ok(
      server.lines.every((line) => !line.includes(link[2])),
      'the log does not show the secret',
    );
    // Only path and query are used, since the request goes to the test server whatever host the
    // link names.
    const url = new URL(link[1]);
    const form = await server.get(`${url.pathname}${url.search}`);
    assert.equal(form.status, 200);
    assert.match(form.text, /<form method="post"/);
    // Sends the fields URL-encoded, as a browser submits the form, unlike the JSON of the other
    // requests.
    const post = (fields: Record<string, string>) =>
      server.send({
        method: 'POST',
        url: '/requests/reset_password.php',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams(fields).toString(),
      });
    // Two passwords that differ are refused without using up the token: the next call succeeds
    // with the same one.
    assert.equal(
      (await post({ token: link[2], password: 'new-password-2', confirm: 'other' })).statusCode,
      400,
    );
    assert.equal(
      (await post({ token: link[2], password: 'new-password-2', confirm: 'new-password-2' }))
        .statusCode,
      200,
    );
    // The token worked once just above, so this 400, with two equal passwords, shows that it
    // cannot be used again.
    assert.equal(
      (await post({ token: link[2], password: 'again-password', confirm: 'again-password' }))
        .statusCode,
      400,
    );
    // The token from the sign-up was valid until the reset. Whoever held a session under the old
    // password has to sign in again.
    assert.equal(
      (await server.get('/api/v1/user-data', { token })).status,
      401,
      'old sessions end',
    );
    assert.ok(await server.signIn('esqueci@vinhos.test', 'new-password-2'));
  });

  it('updates only the allowed profile fields of the token owner, storing hostile text as text', async () => {
    const token = await server.signUp('perfil@vinhos.test');
    const before = server.ctx.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
    // The demo account's whole row is kept for comparison, so a write that reached the wrong
    // account shows up whichever column it touched.
    const demoBefore = server.ctx.db.prepare('SELECT * FROM users WHERE email = ?').get(DEMO.email);
    // Mixes allowed fields with ones that must have no effect: the id of an account, a password
    // hash, and a key that would become SQL if names from the body were put into the statement.
    // The answer is still 200, so such keys are ignored and not refused.
    const update = await server.post(
      '/requests/update_profile.php',
      {
        id: 1,
        email: 'perfil@vinhos.test',
        password_hash: 'x',
        first_name: SQL_STRINGS[0],
        last_name: SQL_STRINGS[1],
        city: SQL_STRINGS[2],
        invoice_name: SQL_STRINGS[3],
        invoice_country: '227',
        has_newsletter: true,
        'first_name = 1, email': 'x',
      },
      { token },
    );
    assert.equal(update.status, 200);
    const { user } = (await server.get('/api/v1/user-data', { token })).body;
    assert.equal(user.first_name, SQL_STRINGS[0]);
    assert.equal(user.last_name, SQL_STRINGS[1]);
    assert.equal(user.city, SQL_STRINGS[2]);
    assert.equal(user.invoice_name, SQL_STRINGS[3]);
    assert.equal(user.invoice_country, '227');
    assert.equal(user.has_newsletter, true);
    assert.deepEqual(server.ctx.db.prepare('SELECT COUNT(*) AS n FROM users').get(), before);
    // One of the texts tries to set the e-mail of all users. An equal row here shows that it was
    // stored as text and that the id in the body did not redirect the update.
    assert.deepEqual(
      server.ctx.db.prepare('SELECT * FROM users WHERE email = ?').get(DEMO.email),
      demoBefore,
    );
    // The demo address belongs to another account. Sending the account its own address above was
    // no conflict.
    const taken = await server.post(
      '/requests/update_profile.php',
      { email: DEMO.email },
      { token, lang: 'en' },
    );
    assert.equal(taken.status, 409);
  });

  it('refuses a phone or tax number the forms refuse, and saves a record stored before the checks', async () => {
    const token = await server.signUp('contacto@vinhos.test');
    const update = (body: Record<string, unknown>) =>
      server.post('/requests/update_profile.php', body, { token, lang: 'en' });
    const stored = () =>
      server.ctx.db
        .prepare('SELECT phone, invoice_nif, city FROM users WHERE email = ?')
        .get('contacto@vinhos.test');
    // Each body also has a valid new city. It is there to show that one bad field stops the whole
    // update.
    const refusals: [Record<string, unknown>, string][] = [
      [{ phone: 'Vila Nova de Gaia', city: 'Gaia' }, 'Invalid phone number'],
      [{ invoice_nif: '123', city: 'Gaia' }, 'Invalid tax number'],
      [{ invoice_nif: '123', invoice_country: '161', city: 'Gaia' }, 'Invalid tax number'],
    ];
    for (const [body, message] of refusals) {
      const answer = await update(body);
      assert.equal(answer.status, 400, JSON.stringify(body));
      assert.match(answer.body.message, new RegExp(message));
    }
    // The city is still the one from the sign-up, so the valid field was not written beside the
    // refused one.
    assert.deepEqual(stored(), { phone: '', invoice_nif: '', city: 'Braga' }, 'nothing written');

    // The tax number is stored without its outer spaces, while the spaces inside the phone number
    // are kept.
    assert.equal(
      (await update({ phone: '+351 912 345 678', invoice_nif: ' 123456789 ' })).status,
      200,
    );
    assert.deepEqual(stored(), {
      phone: '+351 912 345 678',
      invoice_nif: '123456789',
      city: 'Braga',
    });
    // A foreign invoice holds that country's own number.
    assert.equal((await update({ invoice_nif: 'GB123', invoice_country: '227' })).status, 200);
    // Just the country is sent, yet the update is refused: the stored "GB123" is checked again
    // under the country it would now belong to.
    assert.equal((await update({ invoice_country: '161' })).status, 400, 'not once it is Portugal');

    // Writes values the checks would refuse, as a record older than them could hold. Sending the
    // phone back unchanged must not block a change of city, but a new value, "Gaia 2", is checked
    // again.
    server.ctx.db
      .prepare("UPDATE users SET phone = 'Gaia', invoice_nif = '12' WHERE email = ?")
      .run('contacto@vinhos.test');
    assert.equal((await update({ phone: 'Gaia', invoice_nif: '12', city: 'Porto' })).status, 200);
    assert.equal((await update({ phone: 'Gaia 2' })).status, 400);
  });

  it('deletes the account of the token and nothing else', async () => {
    const token = await server.signUp('adeus@vinhos.test');
    await server.post('/requests/favorites.php', { adega_id: '3', state: 1 }, { token });
    // Counted after the sign-up, so that the deletion must bring it down by exactly one; a larger
    // drop would mean other accounts went too.
    const users = (server.ctx.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number })
      .n;
    const deleted = await server.post('/requests/delete_account.php', {}, { token });
    assert.equal(deleted.status, 200);
    assert.equal((await server.get('/api/v1/user-data', { token })).status, 401);
    assert.equal(
      (server.ctx.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n,
      users - 1,
    );
    // Counts favourites of winery 3 for all users, not just this one, whose id is gone. It holds
    // while no other test here keeps a favourite of that winery.
    assert.equal(
      (
        server.ctx.db.prepare('SELECT COUNT(*) AS n FROM favorites WHERE winery_id = 3').get() as {
          n: number;
        }
      ).n,
      0,
    );
    const login = await server.post('/requests/do_login.php', {
      email: 'adeus@vinhos.test',
      password: 'a-long-password',
    });
    assert.equal(login.status, 401);
  });

  it('ends the other sessions when the password changes, and keeps sessions bounded', async () => {
    const email = 'sessoes@vinhos.test';
    const mine = await server.signUp(email, 'first-password');
    // A second session of the same account, standing for one on another device. The password
    // change below must end it and leave the session that asked for the change.
    const stolen = await server.signIn(email, 'first-password');
    const changed = await server.post(
      '/requests/update_profile.php',
      { password: 'second-password' },
      { token: mine },
    );
    assert.equal(changed.status, 200);
    assert.equal((await server.get('/api/v1/user-data', { token: stolen })).status, 401);
    assert.equal((await server.get('/api/v1/user-data', { token: mine })).status, 200);

    const { id } = server.ctx.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as {
      id: number;
    };
    // Its last use lies one second beyond the lifetime, so it has expired whatever its creation
    // time. It waits in the table for newSession to clear it away.
    server.ctx.db
      .prepare(
        "INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES ('old', ?, 0, ?)",
      )
      .run(id, Date.now() - SESSION_LIFETIME_MS - 1000);
    const tokens: string[] = [];
    // Sessions made as a sign-in makes them (the password check is shown above).
    for (let n = 0; n < MAX_SESSIONS + 2; n++)
      tokens.push(newSession(server.ctx.db, id, Date.now() + n));
    const kept = server.ctx.db
      .prepare('SELECT token_hash FROM sessions WHERE user_id = ?')
      .all(id) as { token_hash: string }[];
    // The bound is reached exactly, not undercut. At least two of the new sessions had to go: the
    // first one is refused below and the last one still works.
    assert.equal(kept.length, MAX_SESSIONS);
    assert.ok(!kept.some((row) => row.token_hash === 'old'), 'expired sessions are pruned');
    assert.equal((await server.get('/api/v1/user-data', { token: tokens[0] })).status, 401);
    assert.equal((await server.get('/api/v1/user-data', { token: tokens.at(-1) })).status, 200);
  });

  it('refuses clearly a profile change that loses a race', async () => {
    const first = await server.signUp('primeiro@vinhos.test');
    const second = await server.signUp('segundo@vinhos.test');
    // The new password's hash takes a while: both pass the e-mail check before either writes.
    const change = (token: string) =>
      server.post(
        '/requests/update_profile.php',
        { email: 'disputado@vinhos.test', password: 'brand-new-password' },
        { token, lang: 'en' },
      );
    const answers = await Promise.all([change(first), change(second)]);
    // Sorted because either request may win. The loser must get a clear 409 with the usual message
    // and not a server error from the failed write.
    assert.deepEqual(answers.map((answer) => answer.status).sort(), [200, 409]);
    assert.equal(
      answers.find((answer) => answer.status === 409)!.body.message,
      'An account with this e-mail already exists.',
    );

    const leaving = await server.signUp('saindo@vinhos.test');
    // The new password is sent so that hashing holds the update up while the deletion goes
    // through. By the time it writes, there is no account left to update.
    const [update, deletion] = await Promise.all([
      server.post(
        '/requests/update_profile.php',
        { city: 'Faro', password: 'another-password' },
        { token: leaving },
      ),
      server.post('/requests/delete_account.php', {}, { token: leaving }),
    ]);
    assert.equal(deletion.status, 200);
    assert.equal(update.status, 401, 'not "saved" for an account that is gone');
    assert.equal(update.body.code, 1);
  });

  it('keeps the database readable by its owner only', () => {
    // SQLite keeps the last two beside the database while it is open in WAL mode, and the first of
    // them holds recent changes, so a strict mode on the main file alone would not be enough. A
    // missing file makes statSync throw and fails the test.
    for (const name of ['sandbox.sqlite', 'sandbox.sqlite-wal', 'sandbox.sqlite-shm']) {
      // The mask drops the file type bits and leaves the permissions, compared in octal: 600 lets
      // the owner read and write and gives others nothing.
      const mode = fs.statSync(path.join(server.dataDir, name)).mode & 0o777;
      assert.equal(mode.toString(8), '600', name);
    }
  });
});
