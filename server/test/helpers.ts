import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { buildSandbox, type Sandbox } from '../src/app.js';
import { configFromEnv, type Config } from '../src/config.js';

export const APP_KEY = 'testKey0123456789abcdefABCDEFGHIJ';
export const APP_ORIGIN = 'http://localhost:8081';
export const DEMO = { email: 'demo@vinhos.test', password: 'vinho-demo-2026' };

export type Lang = 'pt' | 'en';
export type Answer = { status: number; body: any; headers: Record<string, unknown>; text: string };

/** A request as a test sends it, and what came back, whether over a socket or injected. */
export type Sent = {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  payload?: string;
};
export type Exchanged = { statusCode: number; headers: Record<string, unknown>; body: string };

export type TestServer = Sandbox & {
  dataDir: string;
  lines: string[];
  /** Sends one request as it is: over loopback HTTP for a server started with `http`. */
  send(request: Sent): Promise<Exchanged>;
  get(
    url: string,
    options?: { lang?: Lang; token?: string; headers?: Record<string, string> },
  ): Promise<Answer>;
  post(
    url: string,
    body?: unknown,
    options?: { lang?: Lang; token?: string; hash?: string | null },
  ): Promise<Answer>;
  signIn(email: string, password: string): Promise<string>;
  signUp(email: string, password?: string): Promise<string>;
  stop(): Promise<void>;
};

/**
 * Later entries win: the values for an empty environment come first, the test values replace them,
 * and `overrides` replaces both. A suite that passes `requestsPerMinute: 60` gets 60, not
 * 1,000,000.
 */
export function testConfig(dataDir: string, overrides: Partial<Config> = {}): Config {
  return {
    ...configFromEnv({}),
    port: 8787,
    dataDir,
    appKey: APP_KEY,
    appOrigins: [APP_ORIGIN],
    faults: true,
    // Suites send many requests from one address at once; those of the limits set their own.
    requestsPerMinute: 1_000_000,
    // A machine busy with other suites lags for seconds; the test of shedding sets its own.
    maxEventLoopDelayMs: 60_000,
    ...overrides,
  };
}

/**
 * `/a` becomes `/a?lang=pt`, and `/a?x=1` becomes `/a?x=1&lang=pt`. A URL that already has a
 * `lang` would carry two.
 */
const withLang = (url: string, lang: Lang) => `${url}${url.includes('?') ? '&' : '?'}lang=${lang}`;

/** One exchange over a real socket: the body as bytes on the wire, redirects not followed. */
function overHttp(port: number, { method, url, headers = {}, payload }: Sent): Promise<Exchanged> {
  return new Promise((resolve, reject) => {
    const length: Record<string, number> =
      payload === undefined ? {} : { 'content-length': Buffer.byteLength(payload) };
    const request = http.request(
      { host: '127.0.0.1', port, method, path: url, headers: { ...length, ...headers } },
      (response) => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () =>
          resolve({ statusCode: response.statusCode ?? 0, headers: response.headers, body }),
        );
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}

/**
 * A sandbox on a database of its own; `stop` closes it and deletes the folder. With `http`, it
 * listens on a loopback port and every request of the test crosses a socket, as the app's do:
 * parsing, headers and body limits are the real server's, not those of an injected request.
 */
export async function startTestServer(
  options: { dataDir?: string; config?: Partial<Config>; now?: () => Date; http?: boolean } = {},
): Promise<TestServer> {
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-test-'));
  const lines: string[] = [];
  const sandbox = await buildSandbox(testConfig(dataDir, options.config), {
    log: (line) => lines.push(line),
    now: options.now,
  });
  const answer = (response: {
    statusCode: number;
    body: string;
    headers: Record<string, unknown>;
  }): Answer => {
    let body: unknown;
    try {
      body = JSON.parse(response.body);
    } catch {
      body = undefined;
    }
    return { status: response.statusCode, body, headers: response.headers, text: response.body };
  };
  let send: (request: Sent) => Promise<Exchanged> = (request) => sandbox.app.inject(request);
  if (options.http) {
    await sandbox.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = sandbox.app.server.address() as AddressInfo;
    send = (request) => overHttp(port, request);
  }
  const server: TestServer = {
    ...sandbox,
    dataDir,
    lines,
    send,
    async get(url, { lang = 'pt', token, headers = {} } = {}) {
      const auth: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {};
      return answer(
        await send({ method: 'GET', url: withLang(url, lang), headers: { ...auth, ...headers } }),
      );
    },
    async post(url, body = {}, { lang = 'pt', token, hash = APP_KEY } = {}) {
      const payload = body && typeof body === 'object' && hash !== null ? { hash, ...body } : body;
      return answer(
        await send({
          method: 'POST',
          url: withLang(url, lang),
          headers: {
            'content-type': 'application/json',
            ...(token ? { authorization: `Bearer ${token}` } : {}),
          },
          payload: JSON.stringify(payload),
        }),
      );
    },
    async signIn(email, password) {
      const response = await server.post('/requests/do_login.php', { email, password });
      if (response.status !== 200) throw new Error(`sign-in failed: ${response.text}`);
      return response.body.data.token as string;
    },
    async signUp(email, password = 'a-long-password') {
      const response = await server.post('/requests/signup.php', {
        email,
        password,
        first_name: 'Test',
        last_name: 'User',
        city: 'Braga',
        country: '161',
        form_code: 'SIGN_UP',
      });
      if (response.status !== 200) throw new Error(`sign-up failed: ${response.text}`);
      return server.signIn(email, password);
    },
    async stop() {
      await sandbox.close();
      if (!options.dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return server;
}

/** A bookable day some weeks ahead that is neither a Monday nor a holiday. */
export function futureDay(weeks = 3, from = new Date()): string {
  const day = new Date(from);
  day.setDate(day.getDate() + weeks * 7);
  // Steps on a day at a time until neither rule applies: Monday 24 December passes the 25th and
  // 26th and ends on Thursday the 27th.
  while (
    day.getDay() === 1 ||
    (day.getMonth() === 11 && day.getDate() >= 24 && day.getDate() <= 26)
  ) {
    day.setDate(day.getDate() + 1);
  }
  // Uses the local parts of the date, as the loop does; `toISOString` would give the UTC day,
  // which can be another one near midnight.
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
}

/** A paid booking of `experienceId` on a day already gone, as the seed makes them. */
export function pastBooking(server: TestServer, email: string, experienceId: number) {
  const db = server.ctx.db;
  const { id: userId } = db.prepare('SELECT id FROM users WHERE email = ?').get(email) as {
    id: number;
  };
  const sellId = Number(
    db
      .prepare(
        `INSERT INTO sells (user_id, status, subtotal, total, lang, created_at, paid_at)
         VALUES (?, 'paid', 20, 20, 'pt', '2025-01-01', '2025-01-01')`,
      )
      .run(userId).lastInsertRowid,
  );
  // The public id is the order's number padded on the left to 32 characters, so it differs from
  // order to order: 12 gives thirty `f` and then `12`.
  db.prepare(
    `INSERT INTO sell_items (public_id, sell_id, owner_id, experience_id, experience_date, total, choices)
     VALUES (?, ?, ?, ?, '2025-02-01', 20, '{}')`,
  ).run(`${sellId}`.padStart(32, 'f'), sellId, userId, experienceId);
}
