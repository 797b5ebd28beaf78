/**
 * One address floods the server while others use it: what the others see. The server runs as
 * `npm start` runs it, on a database of its own; the flooder runs in a worker thread of its own
 * and sends from 127.0.0.2, the others from further loopback addresses (Linux answers the whole
 * of 127/8). It asserts nothing and prints one line per scenario.
 *
 *   node --import tsx bench/flood.ts [tiles|reads|hashing] [connections...]
 *
 * tiles     new map tiles on N connections; another address fetches a picture and /health
 * reads     the experience list on N connections; the same measure
 * hashing   password changes of one fresh account on N connections (48 by default) while 18
 *           other users sign in, one a second, each from an address of its own
 * userdata  one account with 250 paid orders of 50 items reads its user data on N connections
 *           (16 by default) for 15 s; the pictures measure as above, and the server's peak memory
 * stalled   N addresses (16 by default) hold 32 connections each with stalled bodies for 30 s,
 *           opening them again when closed; another address opens a new connection for /health
 *           every 400 ms; and how long a connection that sends nothing is kept
 * guessing  wrong sign-ins at unknown accounts from N addresses (8 by default), 8 connections
 *           each, while 18 other users sign in as in hashing
 * owner     after 30 failures at one account, six addresses guess its password on 3 connections
 *           each; four times its owner signs in from a fresh address, trying each second until in
 * carts     one user prices a 50-item cart again on N connections (16 by default); the pictures
 *           measure as above
 *
 * BENCH_SECONDS (default 10) is the length of the tiles, reads and carts floods.
 */
import Database from 'better-sqlite3';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  agentFrom,
  median,
  APP_KEY,
  FLOODER,
  probe,
  request,
  sleep,
  startFlood,
  type Answer,
} from './floodClient.js';

const SERVER_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);

type Server = { base: string; child: ChildProcess; dataDir: string };

async function startServer(): Promise<Server> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-bench-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: SERVER_ROOT,
    env: {
      ...process.env,
      SANDBOX_PORT: '0',
      SANDBOX_HOST: '127.0.0.1',
      SANDBOX_DATA_DIR: dataDir,
      SANDBOX_APP_KEY: APP_KEY,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let output = '';
  const base = await new Promise<string>((resolve, reject) => {
    child.stdout!.on('data', (chunk) => {
      output += chunk;
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+\/)/.exec(output);
      if (match) resolve(match[1]);
    });
    child.once('exit', (code) => reject(new Error(`the server exited with ${code}:\n${output}`)));
  });
  return { base, child, dataDir };
}

const ms = (value: number) => `${Math.round(value)} ms`;
const counts = (statuses: Record<number, number>) =>
  Object.entries(statuses)
    .map(([status, n]) => `${status === '0' ? 'no answer' : status} ×${n}`)
    .join(', ');

async function floodScenario(base: string, kind: 'tiles' | 'reads', connections: number) {
  const running = startFlood({ base, connections, kind });
  // The flood gets going before the measure starts.
  await sleep(1000);
  const seen = await probe(base, SECONDS);
  const flooder = await running.stop();
  console.log(
    `${kind} ×${connections}: pictures median ${ms(median(seen.pictures))}, max ${ms(Math.max(...seen.pictures))} ` +
      `(${counts(seen.pictureStatuses)}); /health ${counts(seen.health)}; flooder ${counts(flooder)}`,
  );
}

async function signUp(base: string, address: string, email: string, password: string) {
  const agent = agentFrom(address, 1);
  const body = {
    email,
    password,
    first_name: 'B',
    last_name: 'B',
    city: 'Porto',
    country: '161',
    form_code: 'SIGN_UP',
  };
  const made = await request(base, agent, 'POST', '/requests/signup.php?lang=en', body);
  if (made.status !== 200) throw new Error(`sign-up of ${email}: ${made.status} ${made.body}`);
  agent.destroy();
}

async function signIn(base: string, address: string, email: string, password: string) {
  const agent = agentFrom(address, 1);
  const answer = await request(base, agent, 'POST', '/requests/do_login.php?lang=en', {
    email,
    password,
  });
  agent.destroy();
  return answer;
}

async function hashingScenario(base: string, connections: number) {
  const users = Array.from({ length: 18 }, (_, n) => ({
    email: `bench${n}@vinhos.test`,
    address: `127.0.1.${n + 1}`,
  }));
  for (const user of users) await signUp(base, user.address, user.email, 'bench-password');
  await signUp(base, FLOODER, 'flooder@vinhos.test', 'flood-password');
  const flooderToken = JSON.parse(
    (await signIn(base, FLOODER, 'flooder@vinhos.test', 'flood-password')).body,
  ).data.token as string;
  const running = startFlood({ base, connections, kind: 'passwords', token: flooderToken });
  await sleep(1000);
  const signIns: Answer[] = [];
  await Promise.all(
    users.map(async (user, n) => {
      await sleep(n * 1000);
      signIns.push(await signIn(base, user.address, user.email, 'bench-password'));
    }),
  );
  await sleep(1000);
  const flooder = await running.stop();
  const times = signIns.map((answer) => answer.ms);
  const statuses: Record<number, number> = {};
  for (const answer of signIns) statuses[answer.status] = (statuses[answer.status] ?? 0) + 1;
  console.log(
    `hashing ×${connections}: 18 sign-ins ${counts(statuses)}, median ${ms(median(times))}, max ${ms(Math.max(...times))}; ` +
      `flooder's password changes ${counts(flooder)}`,
  );
}

const statusCounts = (answers: Answer[]) => {
  const statuses: Record<number, number> = {};
  for (const answer of answers) statuses[answer.status] = (statuses[answer.status] ?? 0) + 1;
  return statuses;
};
const spread = (values: number[]) =>
  `median ${ms(median(values))}, max ${ms(values.length ? Math.max(...values) : NaN)}`;
const load = () =>
  `load ${os
    .loadavg()
    .map((n) => n.toFixed(1))
    .join(' ')}`;

/** The server's peak resident memory so far, from /proc. */
function peakMemory(child: ChildProcess): string {
  const status = fs.readFileSync(`/proc/${child.pid}/status`, 'utf8');
  const kb = Number(/VmHWM:\s+(\d+)/.exec(status)?.[1] ?? NaN);
  return `${Math.round(kb / 1024)} MB`;
}

async function signedUp(base: string, address: string, email: string, password: string) {
  await signUp(base, address, email, password);
  return JSON.parse((await signIn(base, address, email, password)).body).data.token as string;
}

/** A day three weeks ahead on which every experience is open (not a Monday, not Christmas). */
function bookableDay(): string {
  const day = new Date();
  day.setDate(day.getDate() + 21);
  while (
    day.getDay() === 1 ||
    (day.getMonth() === 11 && day.getDate() >= 24 && day.getDate() <= 26)
  )
    day.setDate(day.getDate() + 1);
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
}

/**
 * A cart of `size` items the server books, as the app builds them (the experience record with
 * the chosen values in its option map), and the open order it was priced into.
 */
async function bookableCart(base: string, token: string, size: number) {
  const agent = agentFrom('127.0.0.9', 1);
  const auth = { authorization: `Bearer ${token}` };
  const list = JSON.parse(
    (await request(base, agent, 'GET', '/api/v1/app-experience?lang=pt')).body,
  );
  const date = bookableDay();
  const items: unknown[] = [];
  let orderId: string | undefined;
  for (const { content_id } of list) {
    const detail = JSON.parse(
      (await request(base, agent, 'GET', `/api/v1/app-experience/${content_id}?lang=pt`)).body,
    );
    const extras = Object.fromEntries(
      detail.extras.map((extra: any) => {
        const value =
          extra.id === 'person'
            ? String(Math.max(2, Number(detail.min_person ?? 2)))
            : extra.required
              ? extra.children[0].id
              : null;
        return [extra.id, { ...extra, value }];
      }),
    );
    const item = { ...detail, id: content_id, extras, total: 0, date, voucher: false };
    const tried = await request(
      base,
      agent,
      'POST',
      '/requests/create_sell.php?lang=en',
      { items: [item], order_id: orderId, discount: {}, voucher: false },
      auth,
    );
    if (tried.status !== 200) continue;
    orderId = String(JSON.parse(tried.body).result.id);
    items.push(item);
    if (items.length === size) break;
  }
  // Experiences repeat until the cart is full.
  for (let n = 0; items.length < size; n++) items.push(items[n]);
  const cart = { items, order_id: orderId, discount: {}, voucher: false };
  const priced = await request(
    base,
    agent,
    'POST',
    '/requests/create_sell.php?lang=en',
    cart,
    auth,
  );
  if (priced.status !== 200) throw new Error(`the cart is refused: ${priced.body}`);
  agent.destroy();
  return cart;
}

async function userDataScenario(server: Server, connections: number) {
  const { base } = server;
  const token = await signedUp(base, '127.0.0.9', 'reader@vinhos.test', 'reader-password');
  const cart = await bookableCart(base, token, 50);
  const agent = agentFrom('127.0.0.9', 1);
  const paid = await request(
    base,
    agent,
    'POST',
    '/requests/choose_payment_method.php?lang=en',
    {
      'sell-id': cart.order_id,
      email: 'reader@vinhos.test',
      name: 'R',
      nif: '',
      company: '',
      address: '',
      zipcode: '',
      phone: '',
      country: '161',
      payment_method: 'mbw',
      callback: '',
      'mobile-number': '912345678',
    },
    { authorization: `Bearer ${token}` },
  );
  if (paid.status !== 200) throw new Error(`MB WAY refused: ${paid.body}`);
  // 249 more such orders, written straight to the database: what paying them took before the
  // server held an account to a number of orders a day.
  const db = new Database(path.join(server.dataDir, 'sandbox.sqlite'));
  db.pragma('busy_timeout = 5000');
  db.transaction(() => {
    for (let n = 1; n < 250; n++) {
      const sellId = db
        .prepare(
          `INSERT INTO sells (user_id, status, voucher, discount_code, subtotal, total, payment_method, billing, lang, created_at, paid_at)
           SELECT user_id, status, voucher, discount_code, subtotal, total, payment_method, billing, lang, created_at, paid_at
           FROM sells WHERE id = ?`,
        )
        .run(cart.order_id).lastInsertRowid;
      db.prepare(
        `INSERT INTO sell_items (public_id, sell_id, owner_id, experience_id, experience_date, total, choices, is_voucher)
         SELECT lower(hex(randomblob(16))), ?, owner_id, experience_id, experience_date, total, choices, is_voucher
         FROM sell_items WHERE sell_id = ?`,
      ).run(sellId, cart.order_id);
    }
  })();
  db.close();
  const first = await request(base, agent, 'GET', '/api/v1/user-data?lang=pt', undefined, {
    authorization: `Bearer ${token}`,
  });
  agent.destroy();
  const running = startFlood({ base, connections, kind: 'userdata', token });
  await sleep(1000);
  const seen = await probe(base, 15);
  const reader = await running.stop();
  console.log(
    `userdata ×${connections} (${(first.body.length / 1e6).toFixed(1)} MB, first read ${ms(first.ms)}): ` +
      `pictures ${spread(seen.pictures)} (${counts(seen.pictureStatuses)}); /health ${counts(seen.health)}; ` +
      `reader ${counts(reader)}; server peak ${peakMemory(server.child)}; ${load()}`,
  );
}

/** A connection from `localAddress` that sends headers and a little of its body, then stalls. */
function stalledBody(port: number, localAddress: string, closed: () => void) {
  const socket = net.connect({ port, host: '127.0.0.1', localAddress });
  socket.on('error', () => undefined);
  socket.on('close', closed);
  socket.on('connect', () =>
    socket.write(
      'POST /requests/do_login.php HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        'Content-Length: 60000\r\n\r\n{"email":"',
    ),
  );
  return socket;
}

/** How long the server keeps a connection that sends nothing, up to `seconds`. */
function silentConnection(port: number, seconds: number): Promise<string> {
  const started = performance.now();
  const socket = net.connect({ port, host: '127.0.0.1', localAddress: '127.0.0.4' });
  socket.on('error', () => undefined);
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      resolve(`over ${seconds} s`);
      socket.destroy();
    }, seconds * 1000);
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(ms(performance.now() - started));
    });
  });
}

async function stalledScenario(server: Server, addresses: number) {
  const port = Number(new URL(server.base).port);
  const silent = silentConnection(port, 30);
  let stop = false;
  let open = 0;
  const sockets = new Set<net.Socket>();
  const hold = (address: string) => {
    open += 1;
    const socket = stalledBody(port, address, () => {
      open -= 1;
      sockets.delete(socket);
      if (!stop) setTimeout(() => hold(address), 50);
    });
    sockets.add(socket);
  };
  for (let a = 1; a <= addresses; a++) for (let n = 0; n < 32; n++) hold(`127.0.4.${a}`);
  await sleep(1000);
  const samples: Answer[] = [];
  const end = performance.now() + 30_000;
  while (performance.now() < end) {
    const agent = new http.Agent({ keepAlive: false, localAddress: '127.0.0.3' });
    samples.push(await request(server.base, agent, 'GET', '/health'));
    agent.destroy();
    await sleep(400);
  }
  stop = true;
  const held = open;
  for (const socket of sockets) socket.destroy();
  const times = samples.filter((answer) => answer.status === 200).map((answer) => answer.ms);
  console.log(
    `stalled ${addresses}×32: /health from another address ${counts(statusCounts(samples))} of ${samples.length}, ` +
      `${spread(times)}; stalled connections open at the end ${held}; a silent connection is kept ${await silent}; ${load()}`,
  );
}

async function guessingScenario(base: string, addresses: number) {
  const users = Array.from({ length: 18 }, (_, n) => ({
    email: `bench${n}@vinhos.test`,
    address: `127.0.1.${n + 1}`,
  }));
  for (const user of users) await signUp(base, user.address, user.email, 'bench-password');
  const from = Array.from({ length: addresses }, (_, n) => `127.0.6.${n + 1}`);
  const running = startFlood({ base, connections: 8, kind: 'guesses', from });
  await sleep(1000);
  const signIns: Answer[] = [];
  await Promise.all(
    users.map(async (user, n) => {
      await sleep(n * 1000);
      signIns.push(await signIn(base, user.address, user.email, 'bench-password'));
    }),
  );
  const guesses = await running.stop();
  console.log(
    `guessing from ${addresses} addresses: 18 sign-ins ${counts(statusCounts(signIns))}, ` +
      `${spread(signIns.map((answer) => answer.ms))}; guesses ${counts(guesses)}; ${load()}`,
  );
}

async function ownerScenario(base: string) {
  const email = 'owner@vinhos.test';
  await signUp(base, '127.0.0.9', email, 'owner-password');
  // 30 failures from elsewhere first: past them the account's checks are slowed.
  await Promise.all(
    Array.from({ length: 30 }, (_, n) => signIn(base, `127.0.9.${(n % 6) + 1}`, email, 'wrong')),
  );
  const from = Array.from({ length: 6 }, (_, n) => `127.0.7.${n + 1}`);
  const running = startFlood({ base, connections: 3, kind: 'guesses', from, email });
  const tries: Answer[] = [];
  const waits: number[] = [];
  for (let round = 1; round <= 4; round++) {
    await sleep(round === 1 ? 2000 : 8000);
    const started = performance.now();
    for (;;) {
      const answer = await signIn(base, `127.0.8.${round}`, email, 'owner-password');
      tries.push(answer);
      if (answer.status === 200 || performance.now() - started > 20_000) break;
      await sleep(1000);
    }
    waits.push(tries.at(-1)!.status === 200 ? performance.now() - started : Infinity);
  }
  const guesses = await running.stop();
  console.log(
    `owner among 6 guessing addresses: ${tries.length} tries ${counts(statusCounts(tries))}; ` +
      `in after ${waits.map(ms).join(', ')} (${spread(waits)}); guesses ${counts(guesses)}; ${load()}`,
  );
}

async function cartsScenario(base: string, connections: number) {
  const token = await signedUp(base, '127.0.0.9', 'carts@vinhos.test', 'carts-password');
  const body = await bookableCart(base, token, 50);
  const running = startFlood({ base, connections, kind: 'carts', token, body });
  await sleep(500);
  const seen = await probe(base, SECONDS);
  const flooder = await running.stop();
  console.log(
    `carts ×${connections}: pictures ${spread(seen.pictures)} (${counts(seen.pictureStatuses)}); ` +
      `/health ${counts(seen.health)}; carts ${counts(flooder)}; ${load()}`,
  );
}

async function main() {
  const [scenario = 'tiles', ...sizes] = process.argv.slice(2);
  const server = await startServer();
  const size = (fallback: number) => Number(sizes[0] ?? fallback);
  try {
    if (scenario === 'hashing') await hashingScenario(server.base, size(48));
    else if (scenario === 'userdata') await userDataScenario(server, size(16));
    else if (scenario === 'stalled') await stalledScenario(server, size(16));
    else if (scenario === 'guessing') await guessingScenario(server.base, size(8));
    else if (scenario === 'owner') await ownerScenario(server.base);
    else if (scenario === 'carts') await cartsScenario(server.base, size(16));
    else if (scenario === 'tiles' || scenario === 'reads') {
      for (const size of sizes.length ? sizes.map(Number) : [16, 64, 256]) {
        await floodScenario(server.base, scenario, size);
        // The next flood meets a server that has caught up with the last one.
        await sleep(3000);
      }
    } else throw new Error(`unknown scenario ${scenario}`);
  } finally {
    server.child.kill('SIGTERM');
    await new Promise((resolve) => server.child.once('exit', resolve));
    fs.rmSync(server.dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
