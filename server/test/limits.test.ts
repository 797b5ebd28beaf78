/*
 * Exercises the server's rate limits, both through whole requests and on SlowLane directly.
 * Requests are injected with a chosen remoteAddress, so one process can pose as many clients. The
 * describe blocks that need a server start their own and stop it afterwards, which keeps the
 * counts of one block out of the next. Within a block the tests share one server and its counters,
 * so they keep apart by using different addresses and accounts. Several limits are replaced on
 * server.ctx.limits by smaller ones before the requests that should meet them, and the expected
 * statuses follow from those sizes and from the order of the requests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { APP_KEY, DEMO, startTestServer, type TestServer } from './helpers.js';
import { createUser, newSession } from '../src/accounts/store.js';
import { AttemptLimiter, hashPassword, SlowLane } from '../src/auth.js';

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

/**
 * Sets both the slow lane's gap and the bound on the owner's wait, so the two change together.
 */
const GAP_MS = 600;

/**
 * Returns the id of the account with this email, creating the account when there is none. After
 * createUser the function calls itself once more, and that call finds the new row. The hash 'none'
 * is enough because the caller opens its session with newSession and does not sign in with a
 * password.
 */
const userIdOf = (server: TestServer, email: string): number => {
  const found = server.ctx.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as
    { id: number } | undefined;
  if (found) return found.id;
  createUser(server.ctx.db, {
    email,
    passwordHash: 'none',
    first_name: 'M',
    last_name: 'M',
    city: 'Porto',
    country: '161',
    now: new Date().toISOString(),
  });
  return userIdOf(server, email);
};

/**
 * Sorts a copy, since sort() would reorder the caller's array. For an even count it takes the
 * upper of the two middle values: four values give index 2. An empty list gives undefined, and a
 * comparison with that fails the assertion.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

describe('sign-in limits', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.stop());

  it('checks at most the limit of a burst of parallel guesses', async () => {
    // 59 wrong guesses and then the real password make 60 requests. Promise.all keeps the order of
    // its input, so the last answer belongs to the real password whichever request finishes first.
    const guesses = Array.from({ length: 59 }, (_, n) => `wrong-guess-${n}`);
    const answers = await Promise.all(
      [...guesses, DEMO.password].map((password) =>
        signInFrom(server, '10.0.0.1', DEMO.email, password),
      ),
    );
    // Whatever is not a 429 counts as checked, so a 200 for the real password would count against
    // the limit of five as well.
    const checked = answers.filter((status) => status !== 429).length;
    assert.ok(checked <= 5, `${checked} guesses were checked`);
    assert.equal(answers.at(-1), 429, 'the real password was not tried');
  });

  it('keeps counting failures after a success, per account and address', async () => {
    const email = 'conta@vinhos.test';
    await server.signUp(email, 'the-right-password');
    // The default address keeps these attempts on one account and address pair; the last attempt
    // passes another address to leave that pair.
    const attempt = (password: string, address = '10.0.0.2') =>
      signInFrom(server, address, email, password);
    // Four failures here and wrong-4 after the success make five. Had the 200 in between reset the
    // count, it would stand at one and the next correct password would be let in.
    for (let n = 0; n < 4; n++) assert.equal(await attempt(`wrong-${n}`), 401);
    assert.equal(await attempt('the-right-password'), 200);
    assert.equal(await attempt('wrong-4'), 401);
    assert.equal(await attempt('the-right-password'), 429, 'the success did not wipe the count');
    // A stranger's guesses from elsewhere do not lock the owner out.
    assert.equal(await attempt('the-right-password', '10.0.0.3'), 200);
  });
});

describe('the slow lane of an account', () => {
  it('holds each check a gap after the one before, and refuses waiters beyond what it holds', async () => {
    // A gap of 200 ms and room for two waiters. The lane is used without a server, so the times
    // below contain no password hashing.
    const lane = new SlowLane(200, 2);
    const turn = (account: string, address: string) => lane.turn(account, address, false);
    assert.equal(await turn('conta', '10.1.0.1'), true, 'the first check goes at once');
    // The wait should be close to the full 200 ms; 150 leaves room for the time that passed since
    // the first turn.
    assert.ok(lane.waitOf('conta') > 150);
    const started = performance.now();
    // These two turns are not awaited yet: they have to be holding both waiting places when the
    // next calls arrive.
    const second = turn('conta', '10.1.0.2');
    const third = turn('conta', '10.1.0.3');
    assert.equal(await turn('conta', '10.1.0.4'), false, 'the lane is full');
    assert.equal(await turn('conta', '10.1.0.2'), false, 'that address already waits');
    assert.equal(await turn('outra', '10.1.0.4'), true, 'another account is not held');
    assert.equal(await second, true);
    // The clock started a little after the first check, so slightly less than a full gap may be
    // left: 190 instead of 200, and 390 instead of 400 for the third.
    assert.ok(performance.now() - started >= 190, 'the second check waited a gap');
    assert.equal(await third, true);
    assert.ok(performance.now() - started >= 390, 'the third waited two');
  });

  it('lets a fresh address go first, in the place of the last guesser when full', async () => {
    const lane = new SlowLane(150, 2);
    const order: string[] = [];
    // Notes each turn when it settles, with its outcome, so the list shows the order of answers
    // and not the order of calls.
    const turn = (address: string, fresh: boolean) =>
      lane.turn('conta', address, fresh).then((ok) => {
        order.push(`${address} ${ok}`);
        return ok;
      });
    await turn('guesser-0', false);
    // With guesser-0 already through, these two fill both waiting places, and the fresh addresses
    // can get in only by displacing them.
    const waiting = [turn('guesser-1', false), turn('guesser-2', false)];
    const owner = turn('owner', true);
    const second = turn('second-fresh', true);
    // Fresh addresses do not push each other out: with two waiting, a third is refused at once.
    assert.equal(await lane.turn('conta', 'third-fresh', true), false);
    await Promise.all([...waiting, owner, second]);
    // Displaced waiters are answered false at once, while the fresh ones still wait for their gap,
    // so the refusals come first. The owner displaces guesser-2, the last in line, and
    // second-fresh then displaces guesser-1. third-fresh is missing because it called the lane
    // directly and not through `turn`.
    assert.deepEqual(order, [
      'guesser-0 true',
      'guesser-2 false',
      'guesser-1 false',
      'owner true',
      'second-fresh true',
    ]);
  });
});

describe('sign-ins at an account that strangers guess at', () => {
  let server: TestServer;
  const email = 'dono@vinhos.test';
  const password = 'the-owners-password';
  before(async () => {
    server = await startTestServer();
    // This account gets a real hash, unlike those of userIdOf, because its owner must be able to
    // sign in with the password.
    createUser(server.ctx.db, {
      email,
      passwordHash: await hashPassword(password),
      first_name: 'D',
      last_name: 'D',
      city: 'Porto',
      country: '161',
      now: new Date().toISOString(),
    });
    // The budget of the account from anywhere is made small so that the test stays short.
    server.ctx.limits.loginAccount = new AttemptLimiter(3, 60 * 60_000);
    // One check per gap and two waiters. Both limits are swapped before the block's first request,
    // so no count has built up in the ones they replace.
    server.ctx.limits.loginSlowLane = new SlowLane(GAP_MS, 2);
  });
  after(() => server.stop());

  it('slows guessing from many addresses, and the owner still gets in after a short wait', async () => {
    // Guesses from three addresses spend the account's budget.
    for (let n = 0; n < 3; n++) {
      // A different address for each guess keeps the count per address at one, so it is the
      // account's budget of three that runs out.
      assert.equal(await signInFrom(server, `10.3.${n}.1`, email, `wrong-${n}`), 401);
    }
    // A burst from twenty fresh addresses: one check in its gap and two waiting, the rest refused.
    const burst = await Promise.all(
      Array.from({ length: 20 }, (_, n) => signInFrom(server, `10.4.${n}.1`, email, `burst-${n}`)),
    );
    // Of 20 requests at most three may be checked, which leaves at least 17 refusals; an answer of
    // another kind, such as a server error, would eat into the second bound.
    const checked = burst.filter((status) => status === 401).length;
    assert.ok(checked <= 3, `${checked} guesses of the burst were checked`);
    assert.ok(burst.filter((status) => status === 429).length >= 17);

    // Guessers that have failed here already keep trying, so the lane is always full; the
    // owner, from an address of their own, takes the place of the last of them and gets in
    // once the check in its gap is done.
    let guessing = true;
    const guessers = [0, 1, 2].map(async (n) => {
      while (guessing) {
        await signInFrom(server, `10.4.${n}.1`, email, `again-${n}`);
        // A refusal can come back at once, so the pause keeps the loops from spinning and leaves
        // the event loop time for the owner's request.
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    });
    // Gives the guessers one gap to fill the lane before the owner arrives.
    await new Promise((resolve) => setTimeout(resolve, GAP_MS));
    const started = performance.now();
    const owner = await signInFrom(server, '10.5.0.1', email, password);
    const took = performance.now() - started;
    // The flag must drop before the guessers are awaited, or their loops would not end. It also
    // drops ahead of the assertions, so a failed one does not leave them running.
    guessing = false;
    await Promise.all(guessers);
    assert.equal(owner, 200);
    // With a gap of 600 ms the bound is 1500 ms: two gaps, and 300 ms for hashing and a slow
    // machine.
    assert.ok(took < 2 * GAP_MS + 300, `the owner waited ${Math.round(took)} ms`);
  });
});

describe('password hashing shared between addresses', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.stop());

  it('limits password changes per account and per address', async () => {
    server.ctx.limits.passwordAccount = new AttemptLimiter(2, 60 * 60_000);
    server.ctx.limits.passwordAddress = new AttemptLimiter(3, 60 * 60_000);
    // Sessions are written straight to the database, so no sign-in or password check comes before
    // the changes being counted.
    const [first, second] = ['mudar1@vinhos.test', 'mudar2@vinhos.test'].map((email) =>
      newSession(server.ctx.db, userIdOf(server, email), Date.now()),
    );
    const change = (token: string, address: string, password: string) =>
      server.app
        .inject({
          method: 'POST',
          url: '/requests/update_profile.php?lang=en',
          remoteAddress: address,
          headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
          payload: JSON.stringify({ hash: APP_KEY, password }),
        })
        .then((answer) => answer.statusCode);
    // The awaits run one after another, and the order matters. The account limit of two refuses
    // the third change without charging the address, so the fourth still fits the address limit of
    // three. The fifth is refused for the address and does not charge the second account, whose
    // second change then passes from another address.
    const statuses = [
      await change(first, '10.6.0.1', 'new-password-1'),
      await change(first, '10.6.0.1', 'new-password-2'),
      await change(first, '10.6.0.1', 'new-password-3'),
      await change(second, '10.6.0.1', 'new-password-4'),
      await change(second, '10.6.0.1', 'new-password-5'),
      await change(second, '10.6.0.2', 'new-password-6'),
    ];
    // The third change of the first account; the fourth of the address; another address.
    assert.deepEqual(statuses, [200, 200, 429, 200, 429, 200]);
    // Other profile changes are not counted.
    assert.equal(
      (await server.post('/requests/update_profile.php', { city: 'Faro' }, { token: first }))
        .status,
      200,
    );
  });

  it("does not refuse other users' sign-ins while eight addresses keep the hashing busy", async () => {
    const users = Array.from({ length: 6 }, (_, n) => `vez${n}@vinhos.test`);
    // Hashed once and shared by the six accounts, which keeps the setup short and finishes the
    // hashing before the flood starts.
    const passwordHash = await hashPassword('a-long-password');
    for (const email of users) {
      createUser(server.ctx.db, {
        email,
        passwordHash,
        first_name: 'V',
        last_name: 'V',
        city: 'Braga',
        country: '161',
        now: new Date().toISOString(),
      });
    }
    // One address asks for as many checks as its sign-in budget allows, all at once, and seven
    // more fill what is left of the waiting room.
    const flood = Promise.all([
      ...Array.from({ length: 30 }, (_, n) =>
        signInFrom(server, '10.7.0.1', `ninguem${n}@vinhos.test`, 'some-password'),
      ),
      ...Array.from({ length: 28 }, (_, n) =>
        signInFrom(server, `10.7.${(n % 7) + 1}.1`, `alguem${n}@vinhos.test`, 'some-password'),
      ),
    ]);
    // The flood is still pending here, so these sign-ins compete with its 58 requests: 30 from one
    // address and four from each of seven others.
    const others = await Promise.all(
      users.map((email, n) => signInFrom(server, `10.8.${n}.1`, email, 'a-long-password')),
    );
    const flooded = await flood;
    assert.deepEqual(
      others,
      users.map(() => 200),
    );
    // Without a refusal the load would not have filled the server, and the six successes above
    // would prove little.
    assert.ok(flooded.includes(429), 'the flooding address was told to come back');
  });
});

describe('sign-up and look-up limits', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.stop());

  it('accepts a bounded number of sign-ups from one address', async () => {
    // The sign-ups differ in email but name no address, so they count against the same one.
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
    // If nothing was refused, find() gives undefined and reading its body throws, which fails the
    // test as well.
    const refused = answers.find((answer) => answer.status === 429)!;
    assert.equal(refused.body.code, 1);
  });

  it('limits discount-code look-ups per address', async () => {
    const statuses: number[] = [];
    for (let n = 0; n < 40; n++) {
      // Look-ups go one at a time, so the first surely comes before the limit and the last after
      // it. A made-up code still answers 200 until then.
      statuses.push((await server.get(`/api/v1/discount-code/GUESS${n}`, { lang: 'en' })).status);
    }
    assert.equal(statuses[0], 200);
    assert.equal(statuses.at(-1), 429);
    // The count belongs to the address and not to the code, so a code not asked for before is
    // refused too.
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
    // The flag is set in finally(), so the loop below ends even if a request rejects. finally()
    // passes the answers through, and `flood` still resolves to the list of statuses.
    let done = false;
    const flood = Promise.all(
      Array.from({ length: 64 }, (_, n) =>
        signInFrom(server, `10.2.${n}.1`, `ninguem${n}@vinhos.test`, 'some-password'),
      ),
    ).finally(() => (done = true));
    const times: number[] = [];
    // Samples the server's responsiveness: if hashing blocked the event loop, a picture would have
    // to wait for it. The flag starts false, so at least one time is recorded and the median has a
    // value.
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
    // Being refused is fine under this load, but a server error or a successful sign-in is not.
    assert.ok(statuses.every((status) => status === 401 || status === 429));
    assert.ok(statuses.includes(429), 'sign-ins beyond the queue are told to come back');
  });
});
