import path from 'node:path';
import type { Browser } from 'playwright-core';

import { launchChromium } from './browser';
import { buildWeb } from './build';
import { REPO_ROOT, startSandbox, type Sandbox } from './sandbox';
import { startStaticServer } from './staticServer';

export type Stack = {
  appOrigin: string;
  sandbox: Sandbox;
  browser: Browser;
  distDir: string;
  timings: Record<string, number>;
  stop: () => Promise<void>;
};

async function timed<T>(timings: Record<string, number>, name: string, work: () => Promise<T>) {
  const started = Date.now();
  try {
    // Without this await, the finally block would record the time before the work had settled.
    return await work();
  } finally {
    timings[name] = Date.now() - started;
  }
}

/**
 * Starts a static server and a sandbox server, each on a port the system gives it as it listens,
 * builds the web app for that sandbox into the folder the static server serves, then starts
 * Chromium. Whatever started is stopped again when a later part fails.
 */
export async function startStack(artifacts: string, sourceMaps = false): Promise<Stack> {
  const timings: Record<string, number> = {};
  const stops: (() => Promise<unknown>)[] = [];
  const stop = async () => {
    for (const stopOne of stops.reverse()) await stopOne().catch(() => undefined);
    stops.length = 0;
  };
  try {
    const distDir = path.join(artifacts, 'dist');
    const web = await startStaticServer(distDir, 0);
    stops.push(web.stop);
    const sandbox = await timed(timings, 'server', () => startSandbox(web.origin));
    stops.push(sandbox.stop);
    await timed(timings, 'build', () => buildWeb(sandbox.url, distDir, sourceMaps));
    const browser = await launchChromium();
    stops.push(() => browser.close());
    return { appOrigin: web.origin, sandbox, browser, distDir, timings, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

export const DEFAULT_ARTIFACTS = path.join(REPO_ROOT, 'e2e', 'artifacts');
