// Clients of the flood bench and tests: requests from a chosen loopback address, and a flooder
// that runs in a worker thread of its own so that its work does not slow the measure.
import http from 'node:http';
import { fileURLToPath } from 'node:url';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';

export const APP_KEY = 'benchKey0123456789abcdefABCDEFGHIJ';
/** The flooder's address; the others use further loopback addresses (Linux answers all of 127/8). */
export const FLOODER = '127.0.0.2';

export type Answer = { status: number; ms: number; body: string };

/** One request from `localAddress`; status 0 when the connection failed. */
export function request(
  base: string,
  agent: http.Agent,
  method: string,
  url: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<Answer> {
  const started = performance.now();
  return new Promise((resolve) => {
    const payload = body === undefined ? undefined : JSON.stringify({ hash: APP_KEY, ...body });
    const req = http.request(
      new URL(url, base),
      {
        method,
        agent,
        headers: payload ? { 'content-type': 'application/json', ...headers } : headers,
      },
      (res) => {
        const parts: Buffer[] = [];
        res.on('data', (part: Buffer) => parts.push(part));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            ms: performance.now() - started,
            body: Buffer.concat(parts).toString(),
          }),
        );
        res.on('error', () => resolve({ status: 0, ms: performance.now() - started, body: '' }));
      },
    );
    req.on('error', () => resolve({ status: 0, ms: performance.now() - started, body: '' }));
    req.end(payload);
  });
}

export const agentFrom = (localAddress: string, maxSockets = 4) =>
  new http.Agent({ keepAlive: true, maxSockets, localAddress });

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Tiles of mainland Portugal at zoom 14 (every one new to the server), in a shuffled order.
function newTiles(): string[] {
  const z = 14;
  const n = 2 ** z;
  const column = (lon: number) => Math.floor(((lon + 180) / 360) * n);
  const row = (lat: number) => {
    const rad = (lat * Math.PI) / 180;
    return Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n);
  };
  const tiles: string[] = [];
  for (let x = column(-9.5); x <= column(-6.2); x++) {
    for (let y = row(42.1); y <= row(37); y++) tiles.push(`/tiles/${z}/${x}/${y}.png`);
  }
  for (let i = tiles.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [tiles[i], tiles[j]] = [tiles[j], tiles[i]];
  }
  return tiles;
}

/**
 * The flooder's loop: `connections` requests in flight from each of its addresses until told to
 * stop. `tiles` new map tiles, `reads` the experience list, `passwords` password changes,
 * `userdata` the user data, `carts` the cart `body` priced again, `guesses` wrong sign-ins (at
 * `email`, or at a new address each time).
 */
export type FloodOptions = {
  base: string;
  connections: number;
  kind: 'tiles' | 'reads' | 'passwords' | 'userdata' | 'carts' | 'guesses';
  token?: string;
  /** The addresses it sends from; FLOODER when not given. */
  from?: string[];
  email?: string;
  body?: unknown;
};

function floodRequest(options: FloodOptions, agent: http.Agent, n: number, tiles: string[]) {
  const { base, token } = options;
  const auth = { authorization: `Bearer ${token}` };
  switch (options.kind) {
    case 'tiles':
      return request(base, agent, 'GET', tiles[n % tiles.length]);
    case 'reads':
      return request(base, agent, 'GET', '/api/v1/app-experience?lang=pt');
    case 'passwords':
      return request(
        base,
        agent,
        'POST',
        '/requests/update_profile.php?lang=en',
        { password: `flood-password-${n}` },
        auth,
      );
    case 'userdata':
      return request(base, agent, 'GET', '/api/v1/user-data?lang=pt', undefined, auth);
    case 'carts':
      return request(base, agent, 'POST', '/requests/create_sell.php?lang=en', options.body, auth);
    case 'guesses':
      return request(base, agent, 'POST', '/requests/do_login.php?lang=en', {
        email: options.email ?? `guess${n}-${Math.random()}@vinhos.test`,
        password: `wrong-guess-${n}`,
      });
  }
}

async function flood(options: FloodOptions) {
  const agents = (options.from ?? [FLOODER]).map((address) =>
    agentFrom(address, options.connections),
  );
  const tiles = options.kind === 'tiles' ? newTiles() : [];
  let next = 0;
  let stop = false;
  parentPort!.on('message', () => (stop = true));
  const statuses: Record<number, number> = {};
  const one = async (agent: http.Agent) => {
    while (!stop) {
      const answer = await floodRequest(options, agent, next++, tiles);
      statuses[answer.status] = (statuses[answer.status] ?? 0) + 1;
      // A refused connection is tried again soon, as a flooder would.
      if (answer.status === 0) await sleep(5);
    }
  };
  await Promise.all(
    agents.flatMap((agent) => Array.from({ length: options.connections }, () => one(agent))),
  );
  for (const agent of agents) agent.destroy();
  parentPort!.postMessage(statuses);
}

export type Flood = { stop: () => Promise<Record<number, number>> };

export function startFlood(options: FloodOptions): Flood {
  const worker = new Worker(fileURLToPath(import.meta.url), {
    workerData: { flood: options },
    execArgv: ['--import', 'tsx'],
  });
  const done = new Promise<Record<number, number>>((resolve, reject) => {
    worker.once('message', resolve);
    worker.once('error', reject);
  });
  return {
    stop: async () => {
      worker.postMessage('stop');
      const statuses = await done;
      await worker.terminate();
      return statuses;
    },
  };
}

/** Another address's pictures and /health, one after the other, while the flood runs. */
export async function probe(base: string, seconds: number) {
  const agent = agentFrom('127.0.0.3');
  const pictures: number[] = [];
  const health: Record<number, number> = {};
  const pictureStatuses: Record<number, number> = {};
  const end = performance.now() + seconds * 1000;
  while (performance.now() < end) {
    const picture = await request(base, agent, 'GET', '/assets/images/types/visit.png');
    pictures.push(picture.ms);
    pictureStatuses[picture.status] = (pictureStatuses[picture.status] ?? 0) + 1;
    const answer = await request(base, agent, 'GET', '/health');
    health[answer.status] = (health[answer.status] ?? 0) + 1;
    await sleep(50);
  }
  agent.destroy();
  return { pictures, health, pictureStatuses };
}

export const median = (values: number[]) =>
  values.length ? [...values].sort((a, b) => a - b)[values.length >> 1] : NaN;

if (!isMainThread && workerData?.flood) void flood(workerData.flood);
