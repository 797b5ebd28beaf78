import { act, waitFor } from '@testing-library/react-native';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { pointClientAt } from './client';

export type Recorded = {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: http.IncomingHttpHeaders;
  body: unknown;
  rawBody: string;
  at: number;
};

export type Reply = {
  status?: number;
  json?: unknown;
  text?: string;
  /** The content type sent; by default JSON for `json`, HTML for `text`. */
  contentType?: string;
  delayMs?: number;
  /** The answer waits for this: a late answer the test lets go when it wants. */
  after?: Promise<unknown>;
  drop?: boolean;
};
export type Handler = (request: Recorded) => Reply | Promise<Reply>;

// Not a request of the app: `answered` sends it to learn that earlier answers reached the client.
const ROUND_TRIP = '/.round-trip';

/** A request whose exchange is over: its answer sent, or the client gone before it was. */
export type Exchange = { request: Recorded; delivered: boolean };

/** A promise the test settles itself, for `Reply.after`. */
export function gate() {
  let open: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

/**
 * A real HTTP server on a free loopback port, recording every request it receives. Tests of late
 * answers wait on `answered(path)`, the server's own word that the exchange is over, never on time.
 */
export async function startServer(handler: Handler) {
  const requests: Recorded[] = [];
  const exchanges: Exchange[] = [];
  const waiters = new Set<() => void>();
  const sockets = new Set<import('node:net').Socket>();
  const server = http.createServer((req, res) => {
    if (req.url === ROUND_TRIP) {
      res.end();
      return;
    }
    let recorded: Recorded | undefined;
    // Fires once the answer is written, or when the client closed the connection first.
    res.on('close', () => {
      if (!recorded) return;
      exchanges.push({ request: recorded, delivered: res.writableFinished });
      for (const wake of waiters) wake();
    });
    let raw = '';
    req.on('data', (chunk) => (raw += chunk));
    req.on('end', async () => {
      const url = new URL(req.url ?? '/', 'http://localhost');
      let body: unknown;
      try {
        body = raw ? JSON.parse(raw) : undefined;
      } catch {
        body = raw;
      }
      recorded = {
        method: req.method ?? '',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: req.headers,
        body,
        rawBody: raw,
        at: Date.now(),
      };
      requests.push(recorded);
      const reply = await handler(recorded);
      await reply.after;
      if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
      if (res.destroyed) return;
      if (reply.drop) {
        req.socket.destroy();
        return;
      }
      const text = reply.text ?? JSON.stringify(reply.json ?? { code: 0 });
      res.writeHead(reply.status ?? 200, {
        'content-type':
          reply.contentType ?? (reply.text !== undefined ? 'text/html' : 'application/json'),
      });
      res.end(text);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const held = () => exchanges.filter((exchange) => requests.includes(exchange.request));
  return {
    port,
    baseUrl: `http://127.0.0.1:${port}/`,
    /** Every request since the start or the last `reset()`, in order of arrival. */
    requests,
    sent: (path: string): Recorded[] => requests.filter((request) => request.path === path),
    /**
     * The first `count` exchanges on `path` since the last reset, once they are over and the
     * client has handled them: a round trip of its own `fetch`, begun after the last answer was
     * written, has come back.
     */
    answered: async (path: string, count = 1) => {
      const over = await new Promise<Exchange[]>((resolve) => {
        const check = () => {
          const done = held().filter((exchange) => exchange.request.path === path);
          if (done.length < count) return;
          waiters.delete(check);
          resolve(done.slice(0, count));
        };
        waiters.add(check);
        check();
      });
      await (await fetch(`http://127.0.0.1:${port}${ROUND_TRIP}`)).text();
      return over;
    },
    reset: () => {
      requests.length = 0;
      exchanges.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

/** A loopback port on which nothing listens. */
export async function closedPort(): Promise<number> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/**
 * For a whole test file: a server of the test answering `replies` by path (a reply, or a handler
 * for the request), the client pointed at it, emptied before each test with `defaults` in place;
 * any other call gets a plain success.
 */
export function serveReplies(defaults: () => Record<string, Reply | Handler> = () => ({})) {
  const replies: Record<string, Reply | Handler> = {};
  let server: Awaited<ReturnType<typeof startServer>>;
  beforeAll(async () => {
    server = await startServer((request) => {
      const reply = replies[request.path] ?? { json: { code: 0 } };
      return typeof reply === 'function' ? reply(request) : reply;
    });
    pointClientAt(server.baseUrl);
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.reset();
    for (const path of Object.keys(replies)) delete replies[path];
    Object.assign(replies, defaults());
  });
  return {
    replies,
    sent: (path: string) => server.sent(path),
    answered: (path: string, count?: number) => server.answered(path, count),
    requests: () => server.requests,
  };
}

type AnsweringServer = {
  sent: (path: string) => unknown[];
  answered: (path: string, count?: number) => Promise<unknown>;
};

/**
 * Runs `work` (a press that sends a call to `path`) inside act, and stays there until `server`
 * has answered that call and the client handled it, and then until `settled` holds (the state the
 * answer leads to), if given: the screen's updates from the answer then land inside act, not in
 * the moments after it, when React warns of them.
 */
export async function untilAnswered(
  server: AnsweringServer,
  path: string,
  work: () => Promise<unknown>,
  settled?: () => void,
) {
  const earlier = server.sent(path).length;
  await act(async () => {
    await work();
    await server.answered(path, earlier + 1);
    if (settled) await waitFor(settled);
  });
}
