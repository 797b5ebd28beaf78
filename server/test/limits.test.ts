import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { AttemptLimiter } from '../src/auth.js';
import { APP_KEY, DEMO, startTestServer, type TestServer } from './helpers.js';

/** A sign-in sent from `address`. */
const signInFrom = (server: TestServer, address: string, email: string, password: string) =>
  server.app
    .inject({
      method: 'POST',
      url: '/requests/do_login.php?lang=en',
      remoteAddress: address,
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ hash: APP_KEY, email, password }),
    })
    .then((answer) => answer.statusCode);

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

describe('sign-in limits', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.stop());

  it('checks at most the limit of a burst of parallel guesses', async () => {
    const guesses = Array.from({ length: 59 }, (_, n) => `wrong-guess-${n}`);
    const answers = await Promise.all(
      [...guesses, DEMO.password].map((password) =>
        signInFrom(server, '10.0.0.1', DEMO.email, password),
      ),
    );
    const checked = answers.filter((status) => status !== 429).length;
    assert.ok(checked <= 5, `${checked} guesses were checked`);
    assert.equal(answers.at(-1), 429, 'the real password was not tried');
  });

  it('keeps counting failures after a success, per account and address', async () => {
    const email = 'conta@vinhos.test';
    await server.signUp(email, 'the-right-password');
    const attempt = (password: string, address = '10.0.0.2') =>
      signInFrom(server, address, email, password);
    for (let n = 0; n < 4; n++) assert.equal(await attempt(`wrong-${n}`), 401);
    assert.equal(await attempt('the-right-password'), 200);
    assert.equal(await attempt('wrong-4'), 401);
    assert.equal(await attempt('the-right-password'), 429, 'the success did not wipe the count');
    // A stranger's guesses from elsewhere do not lock the owner out.
    assert.equal(await attempt('the-right-password', '10.0.0.3'), 200);
  });

  it('bounds guessing at one account from many addresses', async () => {
    const email = 'alvo@vinhos.test';
    await server.signUp(email, 'the-right-password');
    // The per-account limit is made small here so that the test stays short.
    const limit = 3;
    server.ctx.limits.loginAccount = new AttemptLimiter(limit, 60_000);
    const statuses: number[] = [];
    for (let n = 0; n < limit + 2; n++) {
      statuses.push(await signInFrom(server, `10.1.${n}.1`, email, `wrong-${n}`));
    }
    assert.equal(statuses.filter((status) => status === 401).length, limit);
    assert.equal(statuses.at(-1), 429);
  });
});

describe('sign-up and look-up limits', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.stop());

  it('accepts a bounded number of sign-ups from one address', async () => {
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, n) =>
        server.post('/requests/signup.php', {
          email: `novo${n}@vinhos.test`,
          password: 'a-long-password',
          first_name: 'N',
          last_name: 'N',
          city: 'Porto',
          country: '161',
          form_code: 'SIGN_UP',
        }),
      ),
    );
    const accepted = answers.filter((answer) => answer.status === 200).length;
    assert.ok(accepted <= 20, `${accepted} sign-ups accepted`);
    const refused = answers.find((answer) => answer.status === 429)!;
    assert.equal(refused.body.code, 1);
  });

  it('limits discount-code look-ups per address', async () => {
    const statuses: number[] = [];
    for (let n = 0; n < 40; n++) {
      statuses.push((await server.get(`/api/v1/discount-code/GUESS${n}`, { lang: 'en' })).status);
    }
    assert.equal(statuses[0], 200);
    assert.equal(statuses.at(-1), 429);
    const refused = await server.get('/api/v1/discount-code/VINHO10', { lang: 'en' });
    assert.deepEqual(refused.body, {
      code: 1,
      message: 'Too many attempts. Please try again in a few minutes.',
    });
  });
});

describe('password hashing under a flood of sign-ins', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.stop());

  it('keeps serving pictures while 64 sign-ins are checked', async () => {
    // Unknown accounts are checked against a stand-in hash made on first use: make it first.
    await signInFrom(server, '10.2.255.1', 'aquecer@vinhos.test', 'some-password');
    let done = false;
    const flood = Promise.all(
      Array.from({ length: 64 }, (_, n) =>
        signInFrom(server, `10.2.${n}.1`, `ninguem${n}@vinhos.test`, 'some-password'),
      ),
    ).finally(() => (done = true));
    const times: number[] = [];
    while (!done) {
      const started = performance.now();
      const picture = await server.app.inject({ url: '/assets/images/types/visit.png' });
      assert.equal(picture.statusCode, 200);
      times.push(performance.now() - started);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    const statuses = await flood;
    const slowest = Math.max(...times);
    assert.ok(median(times) < 100, `pictures took ${median(times)} ms at the median`);
    assert.ok(slowest < 1000, `the slowest picture took ${slowest} ms`);
    assert.ok(statuses.every((status) => status === 401 || status === 429));
    assert.ok(statuses.includes(429), 'sign-ins beyond the queue are told to come back');
  });
});
