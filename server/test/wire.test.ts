/*
 * Sends a running test server odd, oversized, slow and mislabelled requests, and checks the status
 * and shape of what comes back. The first group builds most of its requests with `inject`, which
 * needs no open port. The second listens on a loopback port, since a stalled body or an early
 * refusal only shows on a real connection; there `rawExchange` writes HTTP by hand and reports the
 * text received and the time to closing. Each group starts its own server before its tests and
 * stops it afterwards, so state carries over between tests of one group.
 */
import * as fc from 'fast-check';
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';

import { APP_KEY, APP_ORIGIN, DEMO, startTestServer, type TestServer } from './helpers.js';

/** Every endpoint that takes a body, with the fields the app sends it. */
const ENDPOINTS: [string, string[]][] = [
  ['/requests/do_login.php', ['email', 'password']],
  ['/requests/signup.php', ['email', 'password', 'first_name', 'last_name', 'city', 'country']],
  ['/requests/request_recover_password.php', ['email']],
  ['/requests/favorites.php', ['adega_id', 'state']],
  ['/requests/read_message.php', ['id']],
  ['/requests/send_message.php', ['msg_id', 'message', 'to_id', 'to_name', 'subject']],
  ['/requests/send_review.php', ['experience_id', 'rating', 'comment']],
  ['/requests/create_sell.php', ['items', 'order_id', 'discount', 'voucher']],
  [
    '/requests/choose_payment_method.php',
    ['sell-id', 'email', 'name', 'nif', 'payment_method', 'callback', 'mobile-number'],
  ],
  ['/requests/recover_voucher.php', ['code']],
  ['/requests/set_experience_date.php', ['date', 'hour', 'xpid']],
  ['/requests/update_profile.php', ['first_name', 'email', 'has_newsletter', 'invoice_country']],
  ['/__faults', ['path', 'count', 'kind', 'delayMs']],
  // Last: a body that fits ends the session's account.
  ['/requests/delete_account.php', ['note']],
];

// Values of every JSON kind, with the keys that trip code reading them carelessly.
const oddValue = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.constant({ toString: 1 }),
  fc.constant({ valueOf: 'x', toString: null }),
  fc.constant({ __proto__: { x: 1 } }),
  fc.constant([{ value: { toString: 1 } }]),
  fc.constant({ code: { toString: 1 }, schedule: { value: { toString: 1 } } }),
);

/**
 * Accepts successes as well as refusals. Below 400 the body needs `code` 0 or `ok` true; from 400
 * to 499 it needs `code` 1 and a text message. So a 200 with `{ code: 0 }` passes, a 404 with `{
 * code: 1 }` alone fails, and a 500 fails whatever its body.
 */
const isRefusal = (status: number, body: any) =>
  status < 500 &&
  body !== null &&
  typeof body === 'object' &&
  (status < 400 ? body.code === 0 || body.ok === true : body.code === 1) &&
  (status < 400 || typeof body.message === 'string');

describe('answers to odd requests', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startTestServer();
    // One session serves all the generated requests of the first test, so what one run changes on
    // the server is still there for the next.
    token = await server.signIn(DEMO.email, DEMO.password);
  });
  after(() => server.stop());

  it('never answers a body, however odd, with a server error', async () => {
    for (const [url, fields] of ENDPOINTS) {
      // Three kinds of body: known fields with odd values, the same plus keys the endpoint may not
      // expect, and a bare value that need not be an object. The dictionaries pick their keys at
      // random, so missing fields and an empty object are covered too.
      const body = fc.oneof(
        fc.dictionary(fc.constantFrom(...fields), oddValue),
        fc.dictionary(fc.constantFrom(...fields, 'hash', 'toString', 'items'), oddValue),
        oddValue,
      );
      // Each endpoint gets 40 generated bodies. The promise must be awaited, or a failing property
      // would not fail the test.
      await fc.assert(
        fc.asyncProperty(body, fc.boolean(), async (sent, withKey) => {
          // The key is spread last, so it replaces a generated `hash`. Arrays, null and plain
          // values cannot carry it and go out as they are.
          const payload =
            withKey && sent && typeof sent === 'object' && !Array.isArray(sent)
              ? { ...(sent as object), hash: APP_KEY }
              : sent;
          const answer = await server.app.inject({
            method: 'POST',
            url: `${url}?lang=en`,
            headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
            payload: JSON.stringify(payload),
          });
          // An answer that is not JSON throws here, which fails the property just as a wrong shape
          // does.
          const parsed = JSON.parse(answer.body);
          assert.ok(
            isRefusal(answer.statusCode, parsed),
            `${url} ${answer.statusCode} ${answer.body}`,
          );
        }),
        { numRuns: 40 },
      );
    }
    // These two addresses answer people with HTML, so `isRefusal` does not apply: any status below
    // 500 will do, as long as a page comes back.
    for (const url of ['/requests/reset_password.php', '/payment/card/some-token']) {
      await fc.assert(
        fc.asyncProperty(oddValue, async (sent) => {
          const answer = await server.app.inject({
            method: 'POST',
            url: `${url}?lang=en`,
            headers: { 'content-type': 'application/json' },
            payload: JSON.stringify(sent),
          });
          assert.ok(answer.statusCode < 500, `${url} ${answer.statusCode} ${answer.body}`);
          assert.match(String(answer.headers['content-type']), /^text\/html/);
        }),
        { numRuns: 40 },
      );
    }
    // A logged error fails the test even when every status looked right. The lines cover both
    // loops above, and all of them are printed on failure.
    assert.ok(
      server.lines.every((line) => !line.startsWith('error on')),
      server.lines.join('\n'),
    );
  });

  it('answers HTML pages with a page, and client errors in the usual shape', async () => {
    const resetPost = (payload: string, type: string) =>
      server.app.inject({
        method: 'POST',
        url: '/requests/reset_password.php?lang=en',
        headers: { 'content-type': type },
        payload,
      });
    // The requests run one after another while the table is built. They stand for a body that is
    // too large, a type the page does not take, and a field sent both as a list and as a single
    // value.
    const cases: [Awaited<ReturnType<typeof resetPost>>, number][] = [
      [await resetPost(`token=${'x'.repeat(20_000)}`, 'application/x-www-form-urlencoded'), 413],
      [await resetPost('<token/>', 'application/xml'), 415],
      [await resetPost('token[]=a&token=b', 'application/x-www-form-urlencoded'), 400],
    ];
    for (const [answer, status] of cases) {
      assert.equal(answer.statusCode, status);
      assert.match(String(answer.headers['content-type']), /^text\/html/);
      assert.match(answer.body, /<h1>/);
    }
    const cardPage = await server.app.inject({
      method: 'POST',
      url: '/payment/card/unknown-token?lang=en',
      headers: { 'content-type': 'text/plain' },
      payload: 'action=pay',
    });
    assert.equal(cardPage.statusCode, 400);
    assert.match(cardPage.body, /<h1>Invalid request.<\/h1>/);
  });

  it('keeps the pages out of frames and caches, and form bodies to the forms', async () => {
    // The loop does not check the status: the headers must be there whichever page an address
    // gives.
    const pages = [
      '/requests/reset_password.php?token=unknown',
      '/payment/card/unknown-token',
      `/requests/generate_voucher_app.php?id=x&hash=${APP_KEY}`,
      '/documents/invoice/0123456789abcdef0123456789abcdef',
    ];
    for (const url of pages) {
      const page = await server.get(url);
      assert.match(String(page.headers['content-type']), /^text\/html/, url);
      assert.match(String(page.headers['content-security-policy']), /frame-ancestors 'none'/, url);
      // The two sources must follow `form-action` in this order, one space apart, so reordering
      // them in the header breaks this match.
      assert.match(
        String(page.headers['content-security-policy']),
        new RegExp(`form-action 'self' ${APP_ORIGIN}`),
      );
      assert.equal(page.headers['x-frame-options'], 'DENY', url);
      assert.equal(page.headers['x-content-type-options'], 'nosniff', url);
      assert.equal(page.headers['cache-control'], 'no-store', url);
      assert.equal(page.headers['referrer-policy'], 'no-referrer', url);
    }
    // Pictures stay loadable by the web app on its own origin.
    const picture = await server.get('/assets/images/types/visit.png');
    // With `same-origin` in this header, browsers would refuse the picture to a page on another
    // origin.
    assert.equal(picture.headers['cross-origin-resource-policy'], undefined);

    // The key and the credentials are the valid ones, which leaves the form content type as the
    // reason for the refusal.
    const asForm = await server.app.inject({
      method: 'POST',
      url: '/requests/do_login.php?lang=en',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ hash: APP_KEY, ...DEMO }).toString(),
    });
    assert.equal(asForm.statusCode, 415);
    assert.deepEqual(JSON.parse(asForm.body), { code: 1, message: 'Invalid request.' });
  });
});

/** What a raw connection gets back before the server closes it, and how long that took. */
function rawExchange(port: number, write: (socket: net.Socket) => void, waitMs: number) {
  // Never rejects. It resolves when the connection closes, or after `waitMs` with `closedAfterMs`
  // undefined, so a caller can tell a server that hung up from one that kept the line open.
  return new Promise<{ text: string; closedAfterMs: number | undefined }>((resolve) => {
    const started = Date.now();
    const socket = net.connect(port, '127.0.0.1', () => write(socket));
    let text = '';
    socket.on('data', (chunk) => (text += chunk));
    // Without a listener, a connection reset would be thrown as an uncaught error. Node emits
    // `close` after `error`, so the promise still resolves.
    socket.on('error', () => undefined);
    // Destroying the socket also leads to `close`, but by then the promise is settled and the
    // second `resolve` changes nothing.
    const timer = setTimeout(() => {
      socket.destroy();
      resolve({ text, closedAfterMs: undefined });
    }, waitMs);
    socket.on('close', () => {
      clearTimeout(timer);
      resolve({ text, closedAfterMs: Date.now() - started });
    });
  });
}

describe('slow and oversized requests', () => {
  let server: TestServer;
  let port: number;
  before(async () => {
    // Both limits are one second, and the waits and bounds in the tests below are chosen around
    // that figure; change them together.
    server = await startTestServer({
      config: { requestTimeoutMs: 1000, maxEventLoopDelayMs: 1000 },
    });
    // Port 0 lets the system pick a free port, which is read back once the server listens.
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    port = (server.app.server.address() as net.AddressInfo).port;
  });
  after(() => server.stop());

  const head = (length: number) =>
    `POST /requests/do_login.php?lang=en HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;

  // Each request announces 1,000,000 bytes but sends nine, so the answer has to come from the
  // headers alone. The 800 ms wait is shorter than the one-second request timeout, so a timeout
  // answer cannot pass for an early one.
  it('refuses at once a large body where no large body belongs', async () => {
    const cases: [string, RegExp][] = [
      ['/requests/do_login.php', /^HTTP\/1\.1 413/],
      ['/requests/create_sell.php', /^HTTP\/1\.1 401/],
    ];
    for (const [url, answer] of cases) {
      const exchange = await rawExchange(
        port,
        (socket) =>
          socket.write(
            `POST ${url}?lang=en HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 1000000\r\n\r\n{"hash":"`,
          ),
        800,
      );
      assert.match(exchange.text, answer, url);
      assert.match(exchange.text, /\{"code":1,"message":"[^"]+"\}$/, url);
    }
  });

  it('closes connections whose body stalls or trickles', async () => {
    // Both run together, so the test waits for one timeout instead of two. The first sends 20,009
    // of its 50,000 bytes and then nothing.
    const [stalled, trickled] = await Promise.all([
      rawExchange(
        port,
        (socket) => socket.write(head(50_000) + '{"hash":"' + 'x'.repeat(20_000)),
        6000,
      ),
      rawExchange(
        port,
        (socket) => {
          socket.write(head(1000));
          // One byte every 100 ms would need 100 seconds for the 1000 announced. The connection is
          // never idle for long, so only a limit on the whole request can end it in time.
          const drip = setInterval(
            () => (socket.writable ? socket.write(' ') : clearInterval(drip)),
            100,
          );
          // Stops the timer as soon as the connection is gone, so it does not outlive the
          // exchange.
          socket.on('close', () => clearInterval(drip));
        },
        6000,
      ),
    ]);
    // An undefined time means the server had not hung up after 6000 ms. The 4000 ms bound leaves
    // room above the one-second limit for the server to notice and answer.
    for (const exchange of [stalled, trickled]) {
      assert.ok(
        exchange.closedAfterMs !== undefined && exchange.closedAfterMs < 4000,
        JSON.stringify(exchange),
      );
      assert.match(exchange.text, /^HTTP\/1\.1 408/);
      // The request never arrived whole, so its language is unknown.
      assert.match(exchange.text, /\{"code":1,"message":"[^"]+"\}$/);
    }
  });

  it('sheds load with a clear refusal while the event loop lags', async () => {
    // Work that holds the event loop over a second at a time, as a flood of heavy requests would.
    for (let round = 0; round < 3; round++) {
      // The server runs in this same process, so a busy loop here holds it up as well. Each round
      // lasts 1200 ms, over the 1000 ms allowed.
      const until = Date.now() + 1200;
      while (Date.now() < until) {
        // busy
      }
      // Gives the event loop a turn between rounds, so that timers measuring the delay can run.
      await new Promise((resolve) => setImmediate(resolve));
    }
    const shed = await server.get('/api/v1/partner', { lang: 'en' });
    assert.equal(shed.status, 503);
    assert.deepEqual(shed.body, {
      code: 1,
      message: 'The server is busy. Please try again in a moment.',
    });
    // The refusal has to be temporary: after a quiet pause the same address must answer 200.
    await new Promise((resolve) => setTimeout(resolve, 2500));
    assert.equal((await server.get('/api/v1/partner')).status, 200, 'and serves again after it');
  });

  it('answers an address over the header limit in the usual shape', async () => {
    // The address alone passes Node's default header limit of 16 KiB (16,384 bytes). The parser
    // gives up before any route runs, yet the client must still get the usual JSON.
    const long = await rawExchange(
      port,
      (socket) =>
        socket.write(
          `GET /api/v1/init?lang=en&x=${'a'.repeat(17_000)} HTTP/1.1\r\nHost: localhost\r\n\r\n`,
        ),
      3000,
    );
    assert.match(long.text, /^HTTP\/1\.1 431/);
    assert.match(long.text, /\{"code":1,"message":"Invalid request\."\}$/);
  });
});
