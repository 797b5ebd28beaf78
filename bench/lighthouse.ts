/**
 * Lighthouse on the web build against the sandbox server, in mobile emulation under its simulated
 * slow network: the sign-in screen, then signed in the home screen, a winery page and the cart,
 * beside the first screen of the blank Expo app of the start-up benchmark (bench/blankApp.ts).
 * Chromium reaches loopback only. The signed-out pages are loaded with the origin's storage cleared;
 * the home is loaded signed in on purpose, with a token the sandbox gave. Prints a line a run,
 * then the four category scores and the main metrics of each page (medians of the runs), the
 * element of each page's largest paint, the goals, the back/forward cache's verdict and what keeps
 * a score below 100. It asserts nothing.
 *
 *   node --import tsx bench/lighthouse.ts     (LIGHTHOUSE_RUNS=3 runs of each page)
 *
 * The sign-in, home and blank pages are page loads. The app opens no other screen from an
 * address, so the winery page and the cart are reached by a tap: their performance is that of
 * the tap (a timespan: no paint figures), their other scores those of a snapshot of the screen.
 */
import { mkdir, readFile, rm } from 'node:fs/promises';
import path from 'node:path';

import { buildBlankApp } from './blankApp';
import { machineLoad, printGoals } from './goals';
import type { PageResult, RunnerJob } from './lighthouseJob';
import {
  combine,
  formatTable,
  metricGoals,
  summarize,
  type Lhr,
  type Summary,
} from './lighthouseReport';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/lib/browser';
import { buildWeb } from '../e2e/lib/build';
import { runToEnd } from '../e2e/lib/processes';
import { REPO_ROOT, startSandbox, type Sandbox } from '../e2e/lib/sandbox';
import { startStaticServer } from '../e2e/lib/staticServer';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  configuredItem,
  openDay,
  type Bookable,
} from '../e2e/specs/helpers';

const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const OUT_DIR = path.join(REPO_ROOT, 'bench', 'artifacts', 'lighthouse');
const APP_KEY = process.env.EXPO_PUBLIC_APP_KEY ?? 'sandboxDevKey0123456789abcdefABC';
// Longer than the start-up's 2000 ms wait (see the runner).
const QUIET_MS = 3500;
const PAGES = ['sign-in', 'home', 'winery', 'cart', 'blank'];

/** The demo account's session token and a cart holding one configured experience. */
async function signedInStorage(sandbox: Sandbox): Promise<Record<string, string>> {
  const login = await fetch(new URL('requests/do_login.php?lang=pt', sandbox.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ hash: APP_KEY, email: DEMO_EMAIL, password: DEMO_PASSWORD }),
  });
  const token = ((await login.json()) as { data?: { token?: unknown } }).data?.token;
  if (typeof token !== 'string') throw new Error('the sandbox did not sign the demo account in');
  const [first] = (await sandbox.getJson('/api/v1/app-experience', 'pt')) as {
    content_id: number;
  }[];
  const detail = (await sandbox.getJson(
    `/api/v1/app-experience/${first.content_id}`,
    'pt',
  )) as Bookable;
  return {
    language: 'pt',
    userToken: token,
    cart: JSON.stringify([configuredItem(detail, openDay(detail))]),
  };
}

async function main() {
  const stops: (() => Promise<unknown>)[] = [];
  try {
    // The servers take their ports first; both apps are then built for that sandbox.
    const appDist = path.join(REPO_ROOT, 'bench', 'artifacts', 'lighthouse-dist');
    const blankDist = path.join(REPO_ROOT, 'bench', 'artifacts', 'lighthouse-blank-dist');
    const app = await startStaticServer(appDist, 0);
    stops.push(app.stop);
    const blank = await startStaticServer(blankDist, 0);
    stops.push(blank.stop);
    const sandbox = await startSandbox([app.origin, blank.origin].join(','));
    stops.push(sandbox.stop);
    console.log('building the app and the blank app (about a minute)');
    const [, blankBuild] = await Promise.all([
      buildWeb(sandbox.url, appDist),
      buildBlankApp(sandbox.url, blankDist),
    ]);
    stops.push(blankBuild.remove);
    console.log(`Lighthouse: ${RUNS} runs of each page (about a minute a run)`);

    await rm(OUT_DIR, { recursive: true, force: true });
    await mkdir(OUT_DIR, { recursive: true });
    const job: RunnerJob = {
      chromium: chromiumPath(),
      chromiumArgs: [
        ...CHROMIUM_ARGS,
        '--no-sandbox',
        // Both apps speak Portuguese, the language of most of the app's users.
        '--accept-lang=pt-PT',
        // Nothing leaves the machine, whatever a page asks for.
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
      ],
      appOrigin: app.origin,
      blankOrigin: blank.origin,
      signedInStorage: await signedInStorage(sandbox),
      runs: RUNS,
      quietMs: QUIET_MS,
      outDir: OUT_DIR,
      resultsFile: path.join(OUT_DIR, 'results.json'),
    };
    console.log(`Lighthouse runs started, ${machineLoad()}`);
    await runToEnd(
      process.execPath,
      [path.join(__dirname, 'lighthouseRunner.mts'), JSON.stringify(job)],
      { cwd: REPO_ROOT, timeoutMs: 30 * 60 * 1000, echo: true },
    );
    await report(JSON.parse(await readFile(job.resultsFile, 'utf8')));
  } finally {
    for (const stop of stops.reverse()) await stop().catch(() => undefined);
  }
}

async function summaryOf(file: string): Promise<Summary> {
  return summarize(JSON.parse(await readFile(file, 'utf8')) as Lhr);
}

/** A tap's row: performance from the timespan, the other scores from the snapshot after it. */
async function summaryOfResult(result: PageResult): Promise<Summary> {
  const [first, second] = await Promise.all(result.files.map(summaryOf));
  if (!second) return first;
  return {
    scores: { ...second.scores, performance: first.scores.performance },
    metrics: first.metrics,
    shortfalls: [
      ...first.shortfalls.filter((line) => line.startsWith('performance')),
      ...second.shortfalls.filter((line) => !line.startsWith('performance')),
    ],
  };
}

async function report(results: PageResult[]) {
  const pages: { name: string; summary: Summary }[] = [];
  for (const name of PAGES) {
    const runs = results.filter((result) => result.page === name);
    const summaries = await Promise.all(runs.map(summaryOfResult));
    pages.push({ name, summary: combine(summaries) });
  }
  console.log('');
  console.log(
    `Lighthouse, mobile emulation, simulated slow network; medians of ${RUNS} runs each (winery and cart: a tap, then a snapshot):`,
  );
  for (const line of formatTable(pages)) console.log(`  ${line}`);
  console.log('');
  for (const { name, summary } of pages) {
    if (summary.lcpElements)
      console.log(`${name}, largest paint: ${summary.lcpElements.join(', ')}`);
  }
  const blank = pages.find((page) => page.name === 'blank')!.summary;
  const loads = pages.filter((page) => page.name === 'sign-in' || page.name === 'home');
  printGoals(`Lighthouse goals (medians of ${RUNS} alternating runs):`, metricGoals(blank, loads));
  console.log('');
  for (const { name, summary } of pages) {
    for (const line of summary.shortfalls) console.log(`${name}, below full marks: ${line}`);
    for (const reason of summary.bfCache ?? [])
      console.log(`${name}, back/forward cache refused: ${reason}`);
  }
  console.log(`results in ${path.relative(process.cwd(), OUT_DIR)}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
