import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';

import { startTestServer, type TestServer } from './helpers.js';
import {
  agentFrom,
  APP_KEY,
  FLOODER,
  median,
  probe,
  request,
  sleep,
  startFlood,
  type FloodOptions,
} from '../bench/floodClient.js';
import { configFromEnv, type Config } from '../src/config.js';

/** A server on a real port, with the limits it starts with outside the tests. */
async function listening(config: Partial<Config> = {}) {
  const defaults = configFromEnv({});
  const server = await startTestServer({
    config: { appKey: APP_KEY, requestsPerMinute: defaults.requestsPerMinute, ...config },
  });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const address = server.app.server.address() as net.AddressInfo;
  return { server, base: `http://127.0.0.1:${address.port}/` };
}

/** What another address sees for two seconds while one address floods on 256 connections. */
async function underFlood(base: string, kind: FloodOptions['kind']) {
  const flood = startFlood({ base, connections: 256, kind });
  await sleep(500);
  const seen = await probe(base, 2);
  const flooder = await flood.stop();
  return { ...seen, flooder };
}

// The flood bench (bench/flood.ts) measures the same over longer floods; these bounds are loose
// so that a busy machine does not fail them, and still far below what a flood did before.
describe('one address flooding', () => {
  let server: TestServer;
  let base: string;
  before(async () => {
    ({ server, base } = await listening());
  });
  after(() => server.stop());

  for (const kind of ['tiles', 'reads'] as const) {
    it(`does not stall the others (${kind})`, async () => {
      const seen = await underFlood(base, kind);
      assert.deepEqual(
        Object.keys(seen.health),
        ['200'],
        `/health answered ${JSON.stringify(seen.health)}`,
      );
      assert.deepEqual(Object.keys(seen.pictureStatuses), ['200']);
      assert.ok(
        median(seen.pictures) < 200,
        `pictures took ${median(seen.pictures)} ms at the median`,
      );
      assert.ok(
        Math.max(...seen.pictures) < 2000,
        `the slowest picture took ${Math.max(...seen.pictures)} ms`,
      );
      assert.ok(seen.flooder[429] > 0, `the flooder was refused: ${JSON.stringify(seen.flooder)}`);
    });
  }
});

describe('requests per address', () => {
  it('refuses an address past its budget with 429, and only that address', async () => {
    const server = await startTestServer({ config: { requestsPerMinute: 60 } });
    try {
      const from = (remoteAddress: string) =>
        server.app.inject({ url: '/api/v1/partner?lang=en', remoteAddress });
      const statuses: number[] = [];
      for (let n = 0; n < 40; n++) statuses.push((await from('10.9.0.1')).statusCode);
      // A burst of half a minute's budget, then no more until it fills again.
      assert.equal(statuses.filter((status) => status === 200).length, 30);
      assert.equal(statuses.at(-1), 429);
      const refused = await from('10.9.0.1');
      assert.deepEqual(JSON.parse(refused.body), {
        code: 1,
        message: 'The server is busy. Please try again in a moment.',
      });
      assert.ok(Number(refused.headers['retry-after']) >= 1);
      assert.equal((await from('10.9.0.2')).statusCode, 200);
    } finally {
      await server.stop();
    }
  });
});

/** Waits until `done` holds, for at most five seconds. */
async function until(done: () => boolean, what: string) {
  const deadline = Date.now() + 5000;
  while (!done()) {
    if (Date.now() > deadline) throw new Error(`still waiting: ${what}`);
    await sleep(20);
  }
}

/** A connection from `localAddress` that sends headers and part of a body, then stalls. */
function stalledBody(port: number, localAddress: string) {
  const socket = net.connect({ port, host: '127.0.0.1', localAddress });
  let closed = false;
  socket.on('error', () => undefined);
  socket.on('close', () => (closed = true));
  const connected = new Promise((resolve) => socket.on('connect', resolve));
  socket.on('connect', () => {
    socket.write(
      'POST /requests/do_login.php HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        'Content-Length: 60000\r\n\r\n{"email":"',
    );
  });
  return { socket, connected, closed: () => closed };
}

describe('open connections', () => {
  it(
    'keeps a bounded number per address and in all; stalled bodies hold no more',
    { timeout: 20_000 },
    async () => {
      const { server, base } = await listening({
        connectionsPerAddress: 4,
        connections: 10,
        // Long enough that a busy machine reads the stalled requests' headers in time.
        headersTimeoutMs: 2000,
      });
      const port = Number(new URL(base).port);
      const sockets: ReturnType<typeof stalledBody>[] = [];
      try {
        // A connection that sends nothing is closed once its first request is late.
        const silent = net.connect({ port, host: '127.0.0.1', localAddress: '127.0.0.5' });
        const started = Date.now();
        await new Promise((resolve) => silent.on('close', resolve).on('error', () => undefined));
        assert.ok(Date.now() - started < 5000, `kept ${Date.now() - started} ms`);

        for (let n = 0; n < 8; n++) sockets.push(stalledBody(port, FLOODER));
        // The server closes the connections over the limit as soon as they open.
        await until(
          () => sockets.filter((socket) => socket.closed()).length >= 4,
          'the connections over the limit are closed',
        );
        await sleep(200);
        assert.equal(sockets.filter((socket) => !socket.closed()).length, 4);

        // Another address is served beside them.
        const other = agentFrom('127.0.0.3', 1);
        assert.equal((await request(base, other, 'GET', '/health')).status, 200);
        other.destroy();

        // Six more addresses fill the server's own limit; a connection beyond it is closed.
        const six = Array.from({ length: 6 }, (_, n) => stalledBody(port, `127.0.2.${n + 1}`));
        sockets.push(...six);
        await Promise.all(six.map((socket) => socket.connected));
        await sleep(200);
        const beyond = stalledBody(port, '127.0.3.1');
        sockets.push(beyond);
        await until(beyond.closed, 'the connection over the limit in all is closed');
        assert.equal(sockets.filter((socket) => !socket.closed()).length, 10);

        // Once they go, the places are free again.
        for (const { socket } of sockets) socket.destroy();
        await sleep(100);
        const again = agentFrom(FLOODER, 1);
        assert.equal((await request(base, again, 'GET', '/health')).status, 200);
        again.destroy();
      } finally {
        for (const { socket } of sockets) socket.destroy();
        await server.stop();
      }
    },
  );
});
