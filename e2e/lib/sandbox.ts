import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { startProcess } from './processes';

export const REPO_ROOT = path.resolve(__dirname, '..', '..');
// E2E_SERVER_DIR points the harness at another checkout of the server.
const SERVER_DIR = process.env.E2E_SERVER_DIR ?? path.join(REPO_ROOT, 'server');

/** The address the server names once it listens, then answers its health check on. */
async function waitForHealth(output: () => string, timeoutMs: number, alive: () => boolean) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (!alive()) throw new Error('the sandbox server exited');
    const url = /^listening on (http:\/\/\S+\/)$/m.exec(output())?.[1];
    try {
      if (url && (await fetch(new URL('health', url))).ok) return url;
    } catch {
      // not answering yet
    }
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  throw new Error(`the sandbox server did not start within ${timeoutMs} ms`);
}

/**
 * The sandbox server with a database of its own, which `stop` deletes, on a port the system
 * gives it when it listens: a port chosen beforehand could be taken by then.
 */
export async function startSandbox(appOrigin: string) {
  if (!existsSync(path.join(SERVER_DIR, 'node_modules'))) {
    throw new Error(
      'server/node_modules is missing: run `make install` (or `cd server && npm ci`)',
    );
  }
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'vinhos-e2e-data-'));
  const server = startProcess('npx', ['tsx', 'src/main.ts'], {
    cwd: SERVER_DIR,
    env: {
      SANDBOX_HOST: '127.0.0.1',
      SANDBOX_PORT: '0',
      SANDBOX_DATA_DIR: dataDir,
      SANDBOX_APP_ORIGINS: appOrigin,
      SANDBOX_FAULTS: '1',
      // The suite's windows and the fault matrix all come from 127.0.0.1 at once: several
      // times one person's requests, within a budget that still refuses a flood.
      SANDBOX_REQUESTS_PER_MINUTE: '6000',
      // The same windows share the tests' account and the demo's, each loading its user data.
      SANDBOX_USER_DATA_READS: '600',
      // The account the specs use up (its password is in the repository) exists only here.
      SANDBOX_TESTS_ACCOUNT: '1',
    },
  });
  let url: string;
  try {
    url = await waitForHealth(server.output, 60000, () => server.child.exitCode === null);
  } catch (error) {
    await server.stop();
    await rm(dataDir, { recursive: true, force: true });
    throw new Error(`${(error as Error).message}\n${server.output()}`);
  }
  return {
    url,
    output: server.output,
    /** GET of a server path as the app makes it, for the texts a spec expects to see. */
    async getJson(pathname: string, lang: 'pt' | 'en'): Promise<any> {
      const response = await fetch(new URL(`${pathname.replace(/^\//, '')}?lang=${lang}`, url));
      return response.json();
    },
    async stop() {
      await server.stop();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

export type Sandbox = Awaited<ReturnType<typeof startSandbox>>;
