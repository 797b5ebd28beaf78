/*
 * Brings up what the specs run against, in an order set by what each part needs: both ports come
 * first, because the server's address goes into the web build and the static server's origin goes
 * to the sandbox. Each started part adds its own way of stopping to one list, which serves a
 * failed start as well as the caller's later stop.
 */
import path from 'node:path';
import type { Browser } from 'playwright-core';

import { launchChromium } from './browser';
import { buildWeb } from './build';
import { freePort } from './ports';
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
 * Builds the web app for a sandbox server on a free port, then starts that server, a static
 * server for the build and Chromium. Whatever started is stopped again when a later part fails.
 */
export async function startStack(artifacts: string, sourceMaps = false): Promise<Stack> {
  const timings: Record<string, number> = {};
  const stops: (() => Promise<unknown>)[] = [];
  const stop = async () => {
    // The browser closes before the servers it talks to. One part failing to stop does not keep
    // the others running.
    for (const stopOne of stops.reverse()) await stopOne().catch(() => undefined);
    stops.length = 0;
  };
  try {
    const serverPort = await freePort();
    const staticPort = await freePort();
    const serverUrl = `http://127.0.0.1:${serverPort}/`;
    const distDir = path.join(artifacts, 'dist');
    await timed(timings, 'build', () => buildWeb(serverUrl, distDir, sourceMaps));
    const web = await startStaticServer(distDir, staticPort);
    stops.push(web.stop);
    const sandbox = await timed(timings, 'server', () => startSandbox(serverPort, web.origin));
    stops.push(sandbox.stop);
    const browser = await launchChromium();
    stops.push(() => browser.close());
    return { appOrigin: web.origin, sandbox, browser, distDir, timings, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

export const DEFAULT_ARTIFACTS = path.join(REPO_ROOT, 'e2e', 'artifacts');
