/*
 * Runs the sandbox server in two ways: as a child process reached over real HTTP, and inside the
 * test process through `startTestServer`, where `app.inject` can set the caller's address and Host
 * header. The first two tests share one data directory, so the second starts on the database the
 * first left behind. The others that need a server get a fresh one, and the order test points one
 * of each kind at the same directory to make them race. Servers are stopped in `finally` blocks,
 * so a failed assertion leaves no child behind. The last test starts no server and reads what make
 * would run.
 */
import assert from 'node:assert/strict';
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { APP_KEY, DEMO, startTestServer } from './helpers.js';
import { SERVER_ROOT } from '../src/config.js';
import { MAX_FAULTS } from '../src/faults.js';

/**
 * `output` is a function because the text keeps growing after the start; a plain string would be
 * frozen at the moment the server became ready.
 */
type Running = { child: ChildProcess; base: string; output: () => string };

/** The server as `npm start` runs it, on a free port. */
async function startProcess(dataDir: string, env: Record<string, string> = {}): Promise<Running> {
  // Port 0 lets the system pick a free port, so the real one has to be read from the output below.
  // `cwd` makes the relative script path resolve, and `env` is spread last so a caller can
  // override any of the defaults.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: SERVER_ROOT,
    env: {
      ...process.env,
      SANDBOX_PORT: '0',
      SANDBOX_DATA_DIR: dataDir,
      SANDBOX_APP_KEY: APP_KEY,
      SANDBOX_FAULTS: '1',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  // This listener must be added before the one that looks for the address: listeners run in the
  // order they were added, so the chunk is already in `output` when the pattern is tried. Reading
  // both pipes also keeps the child from blocking on a full one.
  child.stdout!.on('data', (chunk) => (output += chunk));
  child.stderr!.on('data', (chunk) => (output += chunk));
  // Whichever comes first settles the promise: the address, the timeout or an early exit. The exit
  // that `stopProcess` causes later also calls `reject`, which does nothing on a settled promise.
  const base = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no start within 30 s:\n${output}`)), 30_000);
    child.stdout!.on('data', () => {
      // The pattern is tried on the whole output, as a line can arrive in pieces. The closing
      // slash guards the port: if a chunk ends after `:54` and the next brings `321/`, the first
      // try fails instead of yielding port 54.
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+\/)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.on('exit', (code) => reject(new Error(`exited with ${code}:\n${output}`)));
  });
  return { child, base, output: () => output };
}

/**
 * Resolves when the child has exited, not when the signal is sent, so that the data directory can
 * be reopened or removed afterwards. The child must still be running, because the promise waits
 * for an exit event yet to come.
 */
const stopProcess = (running: Running) =>
  new Promise<void>((resolve) => {
    running.child.once('exit', () => resolve());
    running.child.kill('SIGTERM');
  });

/**
 * Sends the app key as `hash` unless the body brings its own, which wins by being spread later.
 * `url` may start with a slash or not, since the base has no path of its own, but it must not
 * carry a query.
 */
const post = (base: string, url: string, body: Record<string, unknown>, token?: string) =>
  fetch(new URL(`${url}?lang=en`, base), {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify({ hash: APP_KEY, ...body }),
  });

describe('the server process', () => {
  // A new directory for each run, so the first start finds nothing stored and has to seed. The
  // hook removes it after the last test of the suite.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-process-'));
  after(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  it('keeps accounts, sessions and orders across a restart', async () => {
    const first = await startProcess(dataDir);
    // Declared outside the `try` because both values are used again after the restart.
    let token: string;
    let past: number;
    try {
      // The output is read as soon as the start resolves, so these lines have to be printed no
      // later than the one with the address.
      assert.match(first.output(), /seeded \d+ records/);
      assert.match(first.output(), new RegExp(`demo account: ${DEMO.email} / ${DEMO.password}`));
      assert.deepEqual(await (await fetch(new URL('health', first.base))).json(), { ok: true });
      token = ((await (await post(first.base, 'requests/do_login.php', DEMO)).json()) as any).data
        .token;
      // The id goes in as the number 40 and comes back after the restart as the string '40'.
      assert.equal(
        (await post(first.base, '/requests/favorites.php', { adega_id: 40, state: 1 }, token))
          .status,
        200,
      );
      // Reviews are of the user's own past bookings.
      past = (
        (await (
          await fetch(new URL('api/v1/user-data', first.base), {
            headers: { authorization: `Bearer ${token}` },
          })
        ).json()) as any
      ).historic[0].experience_id;
      assert.equal(
        (
          await post(
            first.base,
            '/requests/send_review.php',
            { experience_id: past, rating: 2, comment: 'persisted' },
            token,
          )
        ).status,
        200,
      );
      // Anyone may change the shared demo account's password; its session stays.
      assert.equal(
        (
          await post(
            first.base,
            '/requests/update_profile.php',
            { password: 'changed-by-a-visitor' },
            token,
          )
        ).status,
        200,
      );
    } finally {
      // The first process is gone before the second starts, so what the second one knows can come
      // only from the data directory.
      await stopProcess(first);
    }
    const second = await startProcess(dataDir);
    try {
      // A filled database is not seeded again. With the password changed, printing the demo
      // credentials would mislead, so a notice takes the place of that line.
      assert.doesNotMatch(second.output(), /seeded/);
      assert.doesNotMatch(second.output(), new RegExp(`demo account: ${DEMO.email} / `));
      assert.match(second.output(), /no longer signs in with the demo password/);
      // The token was issued by the first process and the password has changed since, so this
      // answer shows that the session itself was stored.
      const data = (await (
        await fetch(new URL('api/v1/user-data?lang=pt', second.base), {
          headers: { authorization: `Bearer ${token}` },
        })
      ).json()) as any;
      assert.ok(data.favorites.some((favorite: any) => favorite.content_id === '40'));
      // Sent without a token: the review is part of what anyone can read about the experience.
      const experience = (await (
        await fetch(new URL(`api/v1/app-experience/${past}`, second.base))
      ).json()) as any;
      assert.equal(experience.reviews[0].comment, 'persisted');
    } finally {
      await stopProcess(second);
    }
  });

  // Starts on the directory of the previous test, where the demo password is already changed;
  // nothing here signs in, so that does not matter. Each fault has to be spent or lifted before
  // the next step, or it would spoil a later answer.
  it('fails the next calls to a path in the way a test asks for', async () => {
    const running = await startProcess(dataDir);
    const partner = () => fetch(new URL('api/v1/partner?lang=en', running.base));
    const fault = (body: Record<string, unknown>) =>
      fetch(new URL('__faults', running.base), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    try {
      assert.equal(
        (await fault({ path: '/api/v1/partner', kind: 'http500', count: 2 })).status,
        200,
      );
      // With a count of 2, the first two calls fail with an HTML page and the third gets the
      // normal answer.
      for (let n = 0; n < 2; n++) {
        const answer = await partner();
        assert.equal(answer.status, 500);
        assert.match(answer.headers.get('content-type')!, /text\/html/);
      }
      assert.equal((await partner()).status, 200, 'the fault is used up');

      // The path has no leading slash here and still meets the same route. Without a `count` a
      // fault serves one call.
      await fault({ path: 'api/v1/partner', kind: 'notjson' });
      const notJson = await partner();
      assert.equal(notJson.status, 200);
      // The status is 200, so the failure shows only when the body is parsed.
      await assert.rejects(notJson.json());

      await fault({ path: '/api/v1/partner', kind: 'code1' });
      assert.deepEqual(await (await partner()).json(), { code: 1, message: 'Simulated failure.' });

      // The partner route normally answers with a list and the init route with a record; these two
      // kinds swap the shapes, so a client that trusts the shape can be tested.
      await fault({ path: '/api/v1/partner', kind: 'record' });
      assert.ok(!Array.isArray(await (await partner()).json()), 'a record where a list belongs');
      await fault({ path: '/api/v1/init', kind: 'list' });
      const init = await fetch(new URL('api/v1/init?lang=en', running.base));
      assert.ok(Array.isArray(await init.json()), 'a list where a record belongs');

      await fault({ path: '/api/v1/partner', kind: 'delay', delayMs: 400 });
      const started = Date.now();
      assert.equal((await partner()).status, 200);
      // The bound is 10 ms below the 400 asked for, which leaves room for timer and clock
      // rounding.
      assert.ok(Date.now() - started >= 390);

      await fault({ path: '/api/v1/partner', kind: 'drop' });
      // Here `fetch` itself rejects, as the connection ends without an answer; with `notjson` it
      // resolves and only the parsing fails.
      await assert.rejects(partner());

      // Of the five failures one is spent below, so four are still waiting when the fault is
      // lifted. The 200 at the end therefore comes from the lifting and not from a used-up count.
      await fault({ path: '/api/v1/partner', kind: 'http500', count: 5 });
      const lift = (query: string) =>
        fetch(new URL(`__faults${query}`, running.base), { method: 'DELETE' });
      // A DELETE that names neither a client nor `all` is refused and leaves the fault in place,
      // as the 500 after it shows.
      assert.equal((await lift('')).status, 400, 'lifting needs a client or all');
      assert.equal((await partner()).status, 500);
      assert.equal((await lift('?all=1')).status, 200);
      assert.equal((await partner()).status, 200);

      // Each body breaks one rule: an unknown kind, no path, a negative delay, a count below 1.
      for (const bad of [
        { path: '/x', kind: 'explode' },
        { kind: 'http500' },
        { path: '/x', kind: 'delay', delayMs: -1 },
        { path: '/x', kind: 'drop', count: 0 },
      ]) {
        assert.equal((await fault(bad)).status, 400, JSON.stringify(bad));
      }
    } finally {
      await stopProcess(running);
    }
  });

  it('offers fault injection only when switched on, and only to loopback callers', async () => {
    const off = await startTestServer({ config: { faults: false } });
    try {
      const answer = await off.app.inject({
        method: 'POST',
        url: '/__faults',
        payload: { path: '/health', kind: 'http500' },
      });
      // Switched off, the route does not exist at all, hence 404 and not 403.
      assert.equal(answer.statusCode, 404);
    } finally {
      await off.stop();
    }
    const on = await startTestServer();
    try {
      const remote = await on.app.inject({
        method: 'POST',
        url: '/__faults',
        remoteAddress: '192.0.2.7',
        payload: { path: '/health', kind: 'http500' },
      });
      assert.equal(remote.statusCode, 403);
      // A normal answer here shows that the refused request left no fault behind.
      assert.equal((await on.app.inject({ method: 'GET', url: '/health' })).statusCode, 200);
    } finally {
      await on.stop();
    }
  });

  it('takes faults only from this machine, for clients of their own, on the paths the router serves', async () => {
    const on = await startTestServer();
    try {
      const inject = (payload: Record<string, unknown>, host = 'localhost:8787') =>
        on.app
          .inject({ method: 'POST', url: '/__faults', headers: { host }, payload })
          .then((answer) => answer.statusCode);
      const health = { path: '/health', kind: 'http500' };
      // The caller's address is loopback in these calls, so the Host header alone decides. The
      // name has to match as a whole: containing `localhost` or starting with the loopback address
      // is not enough.
      for (const host of ['evil.test', 'localhost.evil.test', '127.0.0.1.nip.io', 'x']) {
        assert.equal(await inject(health, host), 403, host);
      }
      const lifted = await on.app.inject({
        method: 'DELETE',
        url: '/__faults?all=1',
        headers: { host: 'rebound.evil.test:8787' },
      });
      assert.equal(lifted.statusCode, 403);
      // Port and letter case do not matter, and the IPv6 form comes in brackets. The four faults
      // stored here wait for `tag-of-mine`, so they do not touch the other requests; the DELETE
      // for all further down clears them.
      for (const host of ['localhost', '127.0.0.1:9', '[::1]:8787', 'LOCALHOST:1']) {
        assert.equal(await inject({ ...health, count: 1, client: 'tag-of-mine' }, host), 200, host);
      }
      // A client is looked for in the user agent, so a word that ordinary browsers or tools send
      // would make other people's requests fail.
      for (const client of [
        '',
        'Mozilla',
        'Chrome',
        'AppleWebKit/537',
        'Safari',
        'okhttp',
        'a b c d',
        'x',
        // Agents of phones, apps and tools; a test's client is small letters and dashes.
        'Dalvik',
        'SamsungBrowser',
        'Go-http-client',
        'Electron',
        'python-requests',
        'tag_of_mine',
        'nodash',
      ]) {
        assert.equal(await inject({ ...health, client }), 400, JSON.stringify(client));
      }
      assert.equal(
        (await on.app.inject({ method: 'DELETE', url: '/__faults?client=Mozilla' })).statusCode,
        400,
      );
      // An empty client is refused and not read as lifting everything.
      assert.equal(
        (await on.app.inject({ method: 'DELETE', url: '/__faults?client=' })).statusCode,
        400,
      );
      assert.equal(
        (await on.app.inject({ method: 'DELETE', url: '/__faults?all=1' })).statusCode,
        200,
      );

      // Every spelling the router serves as /api/v1/partner meets the fault set on it.
      const spellings = [
        '/api/v1/partner',
        '/api/v1/partner/',
        '//api/v1/partner',
        '/api//v1//partner',
        '/api/v1/%70artner',
        '/api/v1/partner?lang=en',
      ];
      // Each of the 3 registered forms is tried with each of the 6 spellings, 18 rounds in all.
      // The GET before the fault proves that the last round's fault is spent, the GET after it
      // that the new one matches. `%70` is an encoded `p`.
      for (const registered of ['/api/v1/partner', 'api/v1/partner/', '//api/v1/partner']) {
        for (const url of spellings) {
          assert.equal((await on.app.inject({ method: 'GET', url })).statusCode, 200, url);
          assert.equal(await inject({ path: registered, kind: 'http500' }), 200);
          assert.equal(
            (await on.app.inject({ method: 'GET', url })).statusCode,
            500,
            `${registered} ${url}`,
          );
        }
      }
      // The fault stays waiting while near misses are requested: a longer name, an encoded slash
      // that does not separate segments, and a parent path. They may answer with another error, so
      // the check is only that it is not 500.
      await inject({ path: '/api/v1/partner', kind: 'http500' });
      for (const url of ['/api/v1/partners', '/api/v1/%2Fpartner', '/api/v1']) {
        assert.notEqual((await on.app.inject({ method: 'GET', url })).statusCode, 500, url);
      }
      // The fault above was never met. Left in the list, it would take a place and the last round
      // of the filling loop would be refused.
      assert.equal(
        (await on.app.inject({ method: 'DELETE', url: '/__faults?all=1' })).statusCode,
        200,
      );

      // The list is bounded; used-up and lifted faults make room again.
      for (let n = 0; n < MAX_FAULTS; n++) {
        assert.equal(await inject({ path: `/x/${n}`, kind: 'code1', count: 1_000_000 }), 200);
      }
      const full = await on.app.inject({
        method: 'POST',
        url: '/__faults?lang=en',
        payload: { path: '/health', kind: 'http500' },
      });
      assert.equal(full.statusCode, 429);
      assert.equal(JSON.parse(full.body).message, 'Too many faults waiting: lift some first.');
      assert.equal(
        (await on.app.inject({ method: 'DELETE', url: '/__faults?all=1' })).statusCode,
        200,
      );
      assert.equal(await inject({ path: '/health', kind: 'http500' }), 200);
      assert.equal((await on.app.inject({ method: 'GET', url: '/health' })).statusCode, 500);
      // Together with the fault just spent this adds MAX_FAULTS + 1, one more than the list holds,
      // so the last round would get 429 if used-up faults kept their places.
      for (let n = 0; n < MAX_FAULTS; n++) {
        assert.equal(await inject({ path: '/health', kind: 'http500' }), 200);
        assert.equal((await on.app.inject({ method: 'GET', url: '/health' })).statusCode, 500);
      }
    } finally {
      await on.stop();
    }
  });

  it('keeps a fault for one client to the requests whose user agent names it', async () => {
    const on = await startTestServer();
    try {
      const health = (agent: string) =>
        on.app
          .inject({ method: 'GET', url: '/health', headers: { 'user-agent': agent } })
          .then((answer) => answer.statusCode);
      const inject = (client: string) =>
        on.app.inject({
          method: 'POST',
          url: '/__faults',
          payload: { path: '/health', kind: 'http500', count: 5, client },
        });
      await inject('matrix-a');
      await inject('matrix-b');
      assert.equal(await health('Chromium other'), 200);
      assert.equal(await health('Chromium matrix-a'), 500);
      // One of the five failures for `matrix-a` is spent, so the 200 that follows is due to the
      // lifting, while `matrix-b` keeps its own fault.
      await on.app.inject({ method: 'DELETE', url: '/__faults?client=matrix-a' });
      assert.equal(await health('Chromium matrix-a'), 200);
      assert.equal(await health('Chromium matrix-b'), 500);
    } finally {
      await on.stop();
    }
  });

  it('settles an order once when two servers share its database', async () => {
    // A directory of its own, because signing in needs the demo password that the first test
    // changes in the other one.
    const shared = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-shared-'));
    const running = await startProcess(shared);
    const beside = await startTestServer({ dataDir: shared });
    try {
      const token = await beside.signIn(DEMO.email, DEMO.password);
      const db = beside.ctx.db;
      const { id: userId } = db.prepare('SELECT id FROM users WHERE email = ?').get(DEMO.email) as {
        id: number;
      };
      // Which payment wins depends on timing, so the race is run several times, each on a new
      // order worth 40.
      for (let round = 0; round < 8; round++) {
        const sellId = Number(
          db
            .prepare(
              `INSERT INTO sells (user_id, status, subtotal, total, lang, created_at)
               VALUES (?, 'open', 40, 40, 'pt', '2026-01-01')`,
            )
            .run(userId).lastInsertRowid,
        );
        const choice = { 'sell-id': String(sellId), callback: 'vinhos://payment' };
        const card = (await (
          await post(
            running.base,
            '/requests/choose_payment_method.php',
            { ...choice, payment_method: 'cc' },
            token,
          )
        ).json()) as any;
        // Only the path of the card page is kept and joined to the child's base, so the payment is
        // sure to reach that server.
        const page = new URL(card.data.url);
        // Pay on the card page at one server while the other takes MB WAY.
        const [pressed, phone] = await Promise.all([
          fetch(new URL(page.pathname, running.base), {
            method: 'POST',
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
            body: 'action=pay',
            redirect: 'manual',
          }),
          beside.post(
            '/requests/choose_payment_method.php',
            { ...choice, payment_method: 'mbw', 'mobile-number': '912345678' },
            { token },
          ),
        ]);
        // The redirect is not followed, since its target carries the outcome: `state=1` in the
        // callback address means the card was charged.
        const cardPaid =
          new URL(pressed.headers.get('location')!).searchParams.get('state') === '1';
        const phonePaid = phone.status === 200 && phone.body.data.data === true;
        // Exactly one side may win: 0 would mean the order was lost between them, 2 that it was
        // paid twice.
        assert.equal(
          Number(cardPaid) + Number(phonePaid),
          1,
          `round ${round}: ${cardPaid} ${phone.text}`,
        );
        // The stored rows have to agree with the answers: when MB WAY wins, no card payment of
        // this order may be recorded as paid.
        const paidCards = db
          .prepare(`SELECT COUNT(*) AS n FROM payments WHERE sell_id = ? AND state = 'paid'`)
          .get(sellId) as { n: number };
        assert.equal(paidCards.n, cardPaid ? 1 : 0);
      }
    } finally {
      // Both servers let go of the database before its directory is removed.
      await beside.stop();
      await stopProcess(running);
      fs.rmSync(shared, { recursive: true, force: true });
    }
  });

  it('starts through make on the port the sandbox setting names', () => {
    // Port settings from the developer's own shell would change the planned commands, so both are
    // taken out and each case adds back what it needs.
    const withoutPorts = Object.fromEntries(
      Object.entries(process.env).filter(
        ([name]) => !['SERVER_PORT', 'SANDBOX_PORT'].includes(name),
      ),
    );
    // With `-n` make prints the commands without running them, so no server or app is started.
    const planned = (target: string, env: Record<string, string>) =>
      execFileSync('make', ['-s', '-n', target], {
        cwd: path.join(SERVER_ROOT, '..'),
        env: { ...withoutPorts, ...env },
        encoding: 'utf8',
      });
    assert.match(
      planned('server', { SANDBOX_PORT: '9000' }),
      /env -u SANDBOX_TESTS_ACCOUNT SANDBOX_PORT=9000 npx tsx src\/main\.ts/,
    );
    const demo = planned('demo', { SANDBOX_PORT: '9000' });
    // The demo needs the port in two places, the server's option and the address built into the
    // app, and the two must agree.
    assert.match(demo, /--server-port 9000/);
    assert.match(demo, /EXPO_PUBLIC_SERVER_BASE_URL=http:\/\/localhost:9000\//);
    assert.match(planned('server', {}), /SANDBOX_PORT=8787 /);
    // SERVER_PORT wins when both are set; with neither, the port is 8787.
    assert.match(
      planned('server', { SANDBOX_PORT: '9000', SERVER_PORT: '7000' }),
      /SANDBOX_PORT=7000 /,
    );
  });
});
