/**
 * One address floods the server while others use it: what the others see. The server runs as
 * `npm start` runs it, on a database of its own; the flooder runs in a worker thread of its own
 * and sends from 127.0.0.2, the others from further loopback addresses (Linux answers the whole
 * of 127/8). It asserts nothing and prints one line per scenario.
 *
 *   node --import tsx bench/flood.ts [tiles|reads|hashing] [connections...]
 *
 * tiles    new map tiles on N connections; another address fetches a picture and /health
 * reads    the experience list on N connections; the same measure
 * hashing  password changes of one fresh account on N connections (48 by default) while 18
 *          other users sign in, one a second, each from an address of its own
 *
 * BENCH_SECONDS (default 10) is the length of the tiles and reads floods.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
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

async function startServer(): Promise<{ base: string; child: ChildProcess; dataDir: string }> {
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

async function main() {
  const [scenario = 'tiles', ...sizes] = process.argv.slice(2);
  const server = await startServer();
  try {
    if (scenario === 'hashing') await hashingScenario(server.base, Number(sizes[0] ?? 48));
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
