import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { normaliseEmail } from './accounts/emails.js';
import type { TileSettings } from './tiles/service.js';

export const SERVER_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export type Config = {
  port: number;
  host: string;
  dataDir: string;
  appKey: string;
  appOrigins: string[];
  /** Link schemes of the app that the card payment page may return to, without "://". */
  appSchemes: string[];
  faults: boolean;
  demoEmail: string;
  demoPassword: string;
  /** Seed the automated tests' account, whose password is public: only for the test harness. */
  testsAccount: boolean;
  /** Base address put into links the server hands out; empty: worked out from each request. */
  publicUrl: string;
  /** Time a request has to arrive whole. */
  requestTimeoutMs: number;
  /** Time a request's headers have to arrive, also the first request of a new connection. */
  headersTimeoutMs: number;
  /** Mean event-loop lag over which every request is refused as busy. */
  maxEventLoopDelayMs: number;
  /** Requests one address may make in a minute, in bursts of up to half of them. */
  requestsPerMinute: number;
  /** User data reads of one account a minute, in bursts of as many. */
  userDataReadsPerMinute: number;
  /** Open connections from one address, and in all. */
  connectionsPerAddress: number;
  connections: number;
  tiles: TileSettings;
};

const list = (text: string | undefined, fallback: string) =>
  (text ?? fallback)
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);

/** A whole number of at least 1 from a setting, or the default when it is not set. */
function count(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1)
    throw new Error(`${name} is not a whole number: ${text}`);
  return value;
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): Config {
  const port = Number(env.SANDBOX_PORT ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`SANDBOX_PORT is not a port: ${env.SANDBOX_PORT}`);
  return {
    port,
    host: env.SANDBOX_HOST || 'localhost',
    dataDir: path.resolve(env.SANDBOX_DATA_DIR || path.join(SERVER_ROOT, 'data')),
    appKey: env.SANDBOX_APP_KEY || 'sandboxDevKey0123456789abcdefABC',
    appOrigins: list(env.SANDBOX_APP_ORIGINS, 'http://localhost:8081,http://localhost:8080').map(
      (origin) => origin.replace(/\/+$/, ''),
    ),
    appSchemes: list(env.SANDBOX_APP_SCHEMES, 'vinhos').map((scheme) =>
      scheme.replace(/:.*$/, '').toLowerCase(),
    ),
    faults: env.SANDBOX_FAULTS === '1',
    demoEmail: normaliseEmail(env.SANDBOX_DEMO_EMAIL || 'demo@vinhos.test'),
    demoPassword: env.SANDBOX_DEMO_PASSWORD || 'vinho-demo-2026',
    testsAccount: env.SANDBOX_TESTS_ACCOUNT === '1',
    publicUrl: env.SANDBOX_PUBLIC_URL ? env.SANDBOX_PUBLIC_URL.replace(/\/*$/, '/') : '',
    requestTimeoutMs: 30_000,
    headersTimeoutMs: 5000,
    maxEventLoopDelayMs: 1000,
    requestsPerMinute: count(env, 'SANDBOX_REQUESTS_PER_MINUTE', 1200),
    userDataReadsPerMinute: count(env, 'SANDBOX_USER_DATA_READS', 30),
    connectionsPerAddress: count(env, 'SANDBOX_CONNECTIONS_PER_ADDRESS', 32),
    connections: count(env, 'SANDBOX_CONNECTIONS', 4096),
    tiles: {
      workers: 2,
      cacheBytes: 16 * 1024 * 1024,
      burst: 120,
      perSecond: 4,
    },
  };
}

/** Whether the card payment page may send the browser to `address`. */
export function isAllowedReturn(
  address: unknown,
  config: Pick<Config, 'appOrigins' | 'appSchemes'>,
): boolean {
  if (typeof address !== 'string' || address.length > 2000) return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.username || url.password) return false;
  if (url.protocol === 'http:' || url.protocol === 'https:')
    return config.appOrigins.includes(url.origin);
  return config.appSchemes.includes(url.protocol.slice(0, -1));
}
