/**
 * Start-up benchmark of the web build: loads the app in Chromium against the sandbox server on
 * loopback, several times with a fresh profile, and prints how long the sign-in screen takes
 * and how much JavaScript it needs. It prints figures and asserts nothing.
 *
 *   node --import tsx bench/startup.ts        (BENCH_RUNS=7 for more runs)
 */
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { newPhoneContext } from '../e2e/lib/browser';
import { REPO_ROOT } from '../e2e/lib/sandbox';
import { startStack, type Stack } from '../e2e/lib/stack';
import { weighBundle } from './bundleWeight';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const STARTUP_WAIT_MS = 2000;
const STARTUP_PATHS = [
  '/api/v1/init',
  '/api/v1/app-adega',
  '/api/v1/app-experience',
  '/api/v1/partner',
  '/api/v1/presslist',
];

type Span = { count: number; start: number; end: number };
type Phases = {
  scriptsLoaded: number;
  firstCall: number;
  lastAnswer: number;
  pictures: Span;
  fonts: Span;
};
type Run = {
  signInMs: number;
  roundTripsMs: number;
  floorMs: number;
  phases: Phases;
  scripts: string[];
};

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function oneRun(stack: Stack): Promise<Run> {
  const blocked: string[] = [];
  const context = await newPhoneContext(stack.browser, 'pt-PT', (url) => blocked.push(url));
  // The sign-in screen is the first one with a password field; note when it is drawn.
  await context.addInitScript(() => {
    const observer = new MutationObserver(() => {
      if (document.querySelector('input[type="password"]')) {
        (window as any).__signInAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  const page = await context.newPage();
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto(stack.appOrigin);
  await page.waitForFunction(() => (window as any).__signInAt !== undefined, null, {
    timeout: 30000,
  });
  const figures = await page.evaluate((paths) => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const roundTrips = paths.map((wanted) => {
      const entry = entries.find((candidate) => new URL(candidate.name).pathname === wanted);
      return entry ? entry.responseEnd - entry.startTime : NaN;
    });
    const calls = paths
      .map((wanted) => entries.find((candidate) => new URL(candidate.name).pathname === wanted))
      .filter((entry): entry is PerformanceResourceTiming => entry !== undefined);
    // Only the scripts that start-up runs before its first call; later chunks load during the wait.
    const firstCallAt = calls[0]?.startTime ?? Infinity;
    const scriptEnds = entries
      .filter((entry) => entry.initiatorType === 'script' && entry.startTime < firstCallAt)
      .map((entry) => entry.responseEnd);
    // No named functions in here: the page cannot see the helpers that tsx adds for them.
    const [pictures, fonts] = [/\.(png|jpe?g)$/i, /\.(ttf|otf|woff2?)$/i].map((pattern) => {
      const matching = entries.filter((entry) => pattern.test(new URL(entry.name).pathname));
      return {
        count: matching.length,
        start: Math.min(...matching.map((entry) => entry.startTime)),
        end: Math.max(...matching.map((entry) => entry.responseEnd)),
      };
    });
    const phases = {
      pictures,
      fonts,
      scriptsLoaded: Math.max(0, ...scriptEnds),
      firstCall: calls[0]?.startTime ?? NaN,
      lastAnswer: calls[calls.length - 1]?.responseEnd ?? NaN,
    };
    return { signInAt: (window as any).__signInAt as number, roundTrips, phases };
  }, STARTUP_PATHS);
  await context.close();
  if (blocked.length) console.log(`  (blocked: ${blocked.join(', ')})`);
  const roundTripsMs = figures.roundTrips.reduce((sum, ms) => sum + ms, 0);
  return {
    signInMs: figures.signInAt,
    roundTripsMs,
    floorMs: STARTUP_WAIT_MS + roundTripsMs,
    phases: figures.phases,
    scripts,
  };
}

async function scriptWeights(distDir: string, scripts: string[]) {
  const rows: { file: string; raw: number; gzip: number }[] = [];
  for (const script of new Set(scripts)) {
    const file = path.join(distDir, script);
    if (!existsSync(file)) continue;
    const content = await readFile(file);
    rows.push({ file: script, raw: content.length, gzip: gzipSync(content, { level: 9 }).length });
  }
  return rows;
}

async function main() {
  const artifacts = path.join(REPO_ROOT, 'bench', 'artifacts');
  const stack = await startStack(artifacts, true);
  try {
    console.log(`build ${stack.timings.build} ms; ${RUNS} runs against ${stack.sandbox.url}`);
    const runs: Run[] = [];
    await oneRun(stack); // warms the server and the disk cache; not counted
    for (let index = 0; index < RUNS; index += 1) {
      const run = await oneRun(stack);
      runs.push(run);
      console.log(
        `  run ${index + 1}: sign-in at ${run.signInMs.toFixed(0)} ms, floor ${run.floorMs.toFixed(0)} ms (round trips ${run.roundTripsMs.toFixed(0)} ms)`,
      );
    }
    const signIn = median(runs.map((run) => run.signInMs));
    const floor = median(runs.map((run) => run.floorMs));
    const above = median(runs.map((run) => run.signInMs - run.floorMs));
    console.log('');
    console.log(`navigation to sign-in screen, median: ${signIn.toFixed(0)} ms`);
    console.log(`floor (2000 ms wait + five start-up round trips), median: ${floor.toFixed(0)} ms`);
    console.log(`above the floor, median: ${above.toFixed(0)} ms (target: at most 150 ms)`);
    const phase = (pick: (run: Run) => number) => median(runs.map(pick)).toFixed(0);
    console.log('where the time above the floor goes, medians:');
    console.log(`  start-up scripts downloaded: ${phase((run) => run.phases.scriptsLoaded)} ms`);
    console.log(
      `  scripts run, language, pictures and fonts until the first call: ${phase((run) => run.phases.firstCall - run.phases.scriptsLoaded)} ms`,
    );
    for (const kind of ['pictures', 'fonts'] as const) {
      const count = runs[0]?.phases[kind].count ?? 0;
      console.log(
        `    of which ${count} ${kind}: from ${phase((run) => run.phases[kind].start)} to ${phase((run) => run.phases[kind].end)} ms`,
      );
    }
    console.log(
      `  gaps between the five calls: ${phase((run) => run.phases.lastAnswer - run.phases.firstCall - run.roundTripsMs)} ms`,
    );
    console.log(
      `  after the wait until the sign-in screen is drawn: ${phase((run) => run.signInMs - run.phases.lastAnswer - STARTUP_WAIT_MS)} ms`,
    );

    const rows = await scriptWeights(stack.distDir, runs[0]?.scripts ?? []);
    const total = rows.reduce((sum, row) => sum + row.gzip, 0);
    console.log('');
    console.log(`JavaScript loaded before sign-in: ${kb(total)} gzipped (target: at most 420 KB)`);
    for (const row of rows)
      console.log(`  ${row.file}: ${kb(row.raw)} raw, ${kb(row.gzip)} gzipped`);

    for (const row of rows) {
      const file = path.join(stack.distDir, row.file);
      if (!existsSync(`${file}.map`)) continue;
      const weights = await weighBundle(file);
      const sum = [...weights.values()].reduce((acc, bytes) => acc + bytes, 0);
      console.log('');
      console.log(`heaviest parts of ${path.basename(row.file)} (share of its minified size):`);
      for (const [owner, bytes] of [...weights].sort((a, b) => b[1] - a[1]).slice(0, 15)) {
        const share = bytes / sum;
        console.log(
          `  ${owner.padEnd(40)} ${kb(bytes).padStart(10)}  ${(share * 100).toFixed(1).padStart(5)} %  ~${kb(share * row.gzip)} gz`,
        );
      }
    }
  } finally {
    await stack.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
