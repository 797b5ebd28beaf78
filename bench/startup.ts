/**
 * Start-up benchmark of the web build against a blank Expo app doing the same start-up work
 * (bench/blankApp.ts): both are built, served and loaded in Chromium against one sandbox server
 * on loopback, alternating, each time in a fresh profile. Prints both times, their ratio, where
 * the time goes, the JavaScript each loads and the native bundle sizes. It asserts nothing.
 *
 *   node --import tsx bench/startup.ts        (BENCH_RUNS=7 for more runs, BENCH_NATIVE=0 to skip
 *                                              the native bundles)
 */
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';

import { buildBlankApp } from './blankApp';
import { weighBundle } from './bundleWeight';
import { printGoals, spread, type Goal } from './goals';
import { launchChromium, newPhoneContext } from '../e2e/lib/browser';
import { buildWeb } from '../e2e/lib/build';
import { REPO_ROOT, startSandbox } from '../e2e/lib/sandbox';
import { startStaticServer } from '../e2e/lib/staticServer';
import { formatBundles } from '../scripts/native';
import { exportNativeBundles } from '../scripts/native/build';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/**
 * Subtracted from both apps' times as a constant. It is not measured here, so it has to match the
 * wait the apps really make, or the figures outside the wait shift.
 */
const STARTUP_WAIT_MS = 2000;
const AFTER_SCREEN_MS = 1000;
/**
 * The order matters: the first path supplies the first call and the init round trip, the last one
 * the last answer. Paths are compared whole, without any query string.
 */
const STARTUP_PATHS = [
  '/api/v1/init',
  '/api/v1/app-adega',
  '/api/v1/app-experience',
  '/api/v1/partner',
  '/api/v1/presslist',
];
/**
 * All are upper limits. time, javascript and outsideWait are ratios of the app to the blank app,
 * while difference is in milliseconds.
 */
const GOALS = { time: 1.03, difference: 70, javascript: 1.22, outsideWait: 1.1 };

/**
 * start and end are NaN when count is 0.
 */
type Span = { count: number; start: number; end: number; bytes: number };
/**
 * Times are in milliseconds from the start of the page's navigation, except initMs and
 * roundTripsMs, which are durations. scriptsBeforeCall is contained in scripts; scriptsAfterScreen
 * holds the requests that began once the screen was there.
 */
type Run = {
  screenMs: number;
  scriptsLoaded: number;
  firstCall: number;
  lastAnswer: number;
  initMs: number;
  roundTripsMs: number;
  pictures: Span;
  fonts: Span;
  scriptsBeforeCall: string[];
  scripts: string[];
  scriptsAfterScreen: string[];
};
/**
 * runs of the two targets are matched by index, so both lists must grow together, one run each per
 * round.
 */
type Target = { name: string; origin: string; distDir: string; runs: Run[] };

/**
 * Sorts a copy, so the caller's list keeps its order. An even count takes the mean of the middle
 * two: 5, 1, 3 and 2 give 2.5. An empty list gives NaN.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function oneRun(browser: Browser, origin: string): Promise<Run> {
  const blocked: string[] = [];
  // Addresses reported as blocked are gathered here and printed after the run, so that printing
  // does not fall into the measured time.
  const context = await newPhoneContext(browser, 'pt-PT', (url) => blocked.push(url));
  // Both apps' first screen is the first one with a password field; note when it is drawn.
  await context.addInitScript(() => {
    // An init script runs before the page's own scripts, so the observer is in place before the
    // field can appear. Added after goto, it could miss it.
    const observer = new MutationObserver(() => {
      if (document.querySelector('input[type="password"]')) {
        // This clock starts with the navigation, like the resource entries' times, so the two can
        // be compared directly. Disconnecting keeps the first moment from being overwritten. It
        // marks the field's entry into the document, which comes just before its paint.
        (window as any).__screenAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  const page = await context.newPage();
  await page.goto(origin);
  // A page that never shows a password field fails the run after 30 seconds.
  await page.waitForFunction(() => (window as any).__screenAt !== undefined, null, {
    timeout: 30000,
  });
  // The function runs inside the page and cannot see this module's constants, so the paths are
  // passed in as an argument.
  const figures = await page.evaluate((paths) => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    // Takes the first request for each path, in the order of the paths and not of the requests.
    // Paths without a request are dropped, which leaves the list shorter and complete false.
    const calls = paths
      .map((wanted) => entries.find((candidate) => new URL(candidate.name).pathname === wanted))
      .filter((entry): entry is PerformanceResourceTiming => entry !== undefined);
    // Without any call, Infinity makes every script count as early.
    const firstCallAt = calls[0]?.startTime ?? Infinity;
    const screenAt = (window as any).__screenAt as number;
    // Asked for before the screen was drawn; what the app fetches once it is up is counted apart.
    const scripts = entries.filter(
      (entry) => entry.initiatorType === 'script' && entry.startTime < screenAt,
    );
    // What counts is when a script was requested: one asked for before the first call is early
    // even if it arrives later. In that case scriptsLoaded lies after firstCall, and the gap
    // between them is negative.
    const early = scripts.filter((entry) => entry.startTime < firstCallAt);
    // No named functions in here: the page cannot see the helpers that tsx adds for them.
    const [pictures, fonts] = [/\.(png|jpe?g)$/i, /\.(ttf|otf|woff2?)$/i].map((pattern) => {
      // Only the path is tested, so a query string after the extension does not hide a file.
      const matching = entries.filter((entry) => pattern.test(new URL(entry.name).pathname));
      return {
        count: matching.length,
        start: matching.length ? Math.min(...matching.map((entry) => entry.startTime)) : NaN,
        end: matching.length ? Math.max(...matching.map((entry) => entry.responseEnd)) : NaN,
        bytes: matching.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
      };
    });
    // Only plain data can leave the page, so the entries are reduced to numbers and paths here.
    // The 0 in scriptsLoaded keeps an empty list from giving -Infinity.
    return {
      screenAt,
      complete: calls.length === paths.length,
      roundTrips: calls.map((entry) => entry.responseEnd - entry.startTime),
      scriptsLoaded: Math.max(0, ...early.map((entry) => entry.responseEnd)),
      firstCall: calls[0]?.startTime ?? NaN,
      lastAnswer: calls[calls.length - 1]?.responseEnd ?? NaN,
      pictures,
      fonts,
      scriptsBeforeCall: early.map((entry) => new URL(entry.name).pathname),
      scripts: scripts.map((entry) => new URL(entry.name).pathname),
    };
  }, STARTUP_PATHS);
  // What the first screen fetches for later use, while the user reads it.
  await page.waitForTimeout(AFTER_SCREEN_MS);
  // The list is read again after the pause, as the first reading could not contain these requests.
  // The >= complements the < used above, so no request falls into both groups or neither.
  const scriptsAfterScreen = await page.evaluate(() => {
    const screenAt = (window as any).__screenAt as number;
    return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => entry.initiatorType === 'script' && entry.startTime >= screenAt)
      .map((entry) => new URL(entry.name).pathname);
  });
  await context.close();
  if (blocked.length) console.log(`  (blocked: ${blocked.join(', ')})`);
  // With a call missing, the first and last entries would stand for other paths and the init time
  // could be another call's, so the run is rejected and not averaged in.
  if (!figures.complete) throw new Error(`${origin} did not make the five start-up calls`);
  return {
    screenMs: figures.screenAt,
    scriptsLoaded: figures.scriptsLoaded,
    firstCall: figures.firstCall,
    lastAnswer: figures.lastAnswer,
    initMs: figures.roundTrips[0],
    roundTripsMs: figures.roundTrips.reduce((sum, ms) => sum + ms, 0),
    pictures: figures.pictures,
    fonts: figures.fonts,
    scriptsBeforeCall: figures.scriptsBeforeCall,
    scripts: figures.scripts,
    scriptsAfterScreen,
  };
}

async function gzipWeight(distDir: string, scripts: string[]) {
  const rows: { file: string; raw: number; gzip: number }[] = [];
  // The set counts a script requested twice only once.
  for (const script of new Set(scripts)) {
    // script begins with a slash; join still puts it below distDir, whereas resolve would treat it
    // as an absolute path. Scripts with no file there are left out of the total.
    const file = path.join(distDir, script);
    if (!existsSync(file)) continue;
    const content = await readFile(file);
    // Compressed here at one fixed level, so both apps are weighed alike whatever encoding the
    // server used.
    rows.push({ file: script, raw: content.length, gzip: gzipSync(content, { level: 9 }).length });
  }
  return { rows, total: rows.reduce((sum, row) => sum + row.gzip, 0) };
}

function printTable(rows: [string, string, string, string?][]) {
  // The first column is as wide as the longest label, so a new row needs no change to the layout.
  const width = Math.max(...rows.map((row) => row[0].length));
  for (const [label, app, blank, note] of rows) {
    console.log(
      `  ${label.padEnd(width)}  ${app.padStart(10)}  ${blank.padStart(10)}  ${note ?? ''}`,
    );
  }
}

async function heaviestParts(distDir: string, rows: { file: string; gzip: number }[]) {
  for (const row of rows) {
    const file = path.join(distDir, row.file);
    // The split by owner needs the source map beside the bundle; a script without one is skipped.
    if (!existsSync(`${file}.map`)) continue;
    const weights = await weighBundle(file);
    const sum = [...weights.values()].reduce((acc, bytes) => acc + bytes, 0);
    console.log('');
    console.log(`heaviest parts of ${path.basename(row.file)} (share of its minified size):`);
    for (const [owner, bytes] of [...weights].sort((a, b) => b[1] - a[1]).slice(0, 12)) {
      // The gzipped figure is an estimate from the share: a part making up 20 % of a bundle of 500
      // KB gzipped shows as ~100 KB, though parts do not all compress equally well.
      const share = bytes / sum;
      console.log(
        `  ${owner.padEnd(40)} ${kb(bytes).padStart(10)}  ${(share * 100).toFixed(1).padStart(5)} %  ~${kb(share * row.gzip)} gz`,
      );
    }
  }
}

async function report(app: Target, blank: Target): Promise<Goal[]> {
  const ms = (target: Target, pick: (run: Run) => number) =>
    `${median(target.runs.map(pick)).toFixed(0)} ms`;
  // The cast is needed because an array literal would otherwise be typed as a plain array, which
  // printTable does not accept.
  const both = (label: string, pick: (run: Run) => number, note?: string) =>
    [label, ms(app, pick), ms(blank, pick), note] as [string, string, string, string?];
  const appTime = median(app.runs.map((run) => run.screenMs));
  const blankTime = median(blank.runs.map((run) => run.screenMs));
  // Each app run beside the blank run next to it: a busy moment of the machine falls on both.
  const paired = (pick: (run: Run) => number) =>
    app.runs.map((run, index) => pick(run) / pick(blank.runs[index]));
  // This is the median of the ratios, not the ratio of the medians. App runs of 2100, 2300 and
  // 2200 ms beside blank runs of 2000, 2250 and 2000 give 1.05, 1.022 and 1.10, so 1.05, while the
  // medians would give 1.10.
  const ratio = median(paired((run) => run.screenMs));
  const difference = median(
    app.runs.map((run, index) => run.screenMs - blank.runs[index].screenMs),
  );

  console.log('');
  console.log(`medians of ${RUNS} runs each, alternating:     app       blank`);
  // Within one run the unindented parts and the fixed wait add up to the first screen's time. The
  // printed medians need not, as each row may take its median from a different run. The gaps row
  // turns negative when calls overlap.
  printTable([
    both('first screen drawn', (run) => run.screenMs),
    both('start-up scripts downloaded', (run) => run.scriptsLoaded),
    both('then until the first call', (run) => run.firstCall - run.scriptsLoaded),
    both('the five calls, first to last answer', (run) => run.lastAnswer - run.firstCall),
    both('  of which the init round trip', (run) => run.initMs),
    both(
      '  of which gaps between calls',
      (run) => run.lastAnswer - run.firstCall - run.roundTripsMs,
    ),
    both('after the wait until drawn', (run) => run.screenMs - run.lastAnswer - STARTUP_WAIT_MS),
  ]);
  for (const kind of ['pictures', 'fonts'] as const) {
    const run = app.runs[0];
    // An app that loaded none of this kind gets no line, since its times would be NaN. The count
    // and size come from the first run, the times from the median of all.
    if (!run?.[kind].count) continue;
    console.log(
      `  app's ${run[kind].count} ${kind} (${kb(run[kind].bytes)}): from ${ms(app, (one) => one[kind].start)} to ${ms(app, (one) => one[kind].end)}`,
    );
  }

  // Only the first counted run's scripts are weighed; later runs influence the times but not these
  // sizes.
  const weights = async (target: Target, pick: (run: Run) => string[]) =>
    gzipWeight(target.distDir, pick(target.runs[0]));
  const appEarly = await weights(app, (run) => run.scriptsBeforeCall);
  const blankEarly = await weights(blank, (run) => run.scriptsBeforeCall);
  const appAll = await weights(app, (run) => run.scripts);
  const blankAll = await weights(blank, (run) => run.scripts);
  const appLater = await weights(app, (run) => run.scriptsAfterScreen);
  const blankLater = await weights(blank, (run) => run.scriptsAfterScreen);
  // Everything requested before the screen counts, including scripts that came after the first
  // call.
  const jsRatio = appAll.total / blankAll.total;
  console.log('');
  console.log('JavaScript, gzipped:                                app       blank');
  printTable([
    ['loaded before the first call', kb(appEarly.total), kb(blankEarly.total)],
    ['loaded before the first screen', kb(appAll.total), kb(blankAll.total)],
    [`fetched in the ${AFTER_SCREEN_MS} ms after it`, kb(appLater.total), kb(blankLater.total)],
  ]);
  for (const row of appAll.rows)
    console.log(`  app ${row.file}: ${kb(row.raw)} raw, ${kb(row.gzip)} gz`);
  for (const row of appLater.rows)
    console.log(
      `  app, after the first screen, ${row.file}: ${kb(row.raw)} raw, ${kb(row.gzip)} gz`,
    );

  await heaviestParts(app.distDir, appAll.rows);

  // The time that is the app's own: all but the fixed start-up wait.
  const outside = (target: Target) => target.runs.map((run) => run.screenMs - STARTUP_WAIT_MS);
  // Without the wait, the same gap weighs far more: 2200 ms beside 2100 ms is × 1.048 overall, but
  // 200 beside 100 is × 2.
  const outsideRatio = median(paired((run) => run.screenMs - STARTUP_WAIT_MS));
  // The limits are checked on the unrounded values, so a ratio of 1.224 prints as × 1.22 and still
  // misses a limit of 1.22.
  return [
    {
      name: 'start-up: JavaScript before the first screen (gz)',
      value: `${kb(appAll.total)}, × ${jsRatio.toFixed(2)}`,
      beside: `blank ${kb(blankAll.total)}`,
      goal: `≤ × ${GOALS.javascript}`,
      met: jsRatio <= GOALS.javascript,
    },
    {
      name: `start-up: time outside the ${STARTUP_WAIT_MS} ms wait`,
      value: `${spread(outside(app), 0)}, × ${outsideRatio.toFixed(3)} (paired)`,
      beside: `blank ${spread(outside(blank), 0)}`,
      goal: `≤ × ${GOALS.outsideWait}`,
      met: outsideRatio <= GOALS.outsideWait,
    },
    {
      name: 'start-up: first screen drawn',
      value: `${appTime.toFixed(0)} ms, × ${ratio.toFixed(3)} (paired)`,
      beside: `blank ${blankTime.toFixed(0)} ms`,
      goal: `≤ × ${GOALS.time}`,
      met: ratio <= GOALS.time,
    },
    {
      name: 'start-up: difference to the blank app',
      value: `${difference.toFixed(0)} ms (paired)`,
      beside: '',
      goal: `≤ ${GOALS.difference} ms`,
      met: difference <= GOALS.difference,
    },
  ];
}

/** Builds both apps, runs them alternating and prints the figures; returns the goals. */
export async function startupBench(): Promise<Goal[]> {
  // Each resource adds its own clean-up as soon as it exists, so a failure at a later step still
  // releases everything started before it.
  const stops: (() => Promise<unknown>)[] = [];
  try {
    // The servers take their ports first; both apps are then built for that sandbox.
    const appDist = path.join(REPO_ROOT, 'bench', 'artifacts', 'dist');
    const blankDist = path.join(REPO_ROOT, 'bench', 'artifacts', 'blank-dist');
    const targets: Target[] = [];
    for (const [name, distDir] of [
      ['app', appDist],
      ['blank', blankDist],
    ]) {
      // The folder may still be empty here: the server is started for its origin, and nothing is
      // loaded from it until the builds are done.
      const web = await startStaticServer(distDir, 0);
      stops.push(web.stop);
      targets.push({ name, origin: web.origin, distDir, runs: [] });
    }
    // The order is forced: the sandbox is given both origins, and the builds in turn need the
    // sandbox's address.
    const sandbox = await startSandbox(targets.map((target) => target.origin).join(','));
    stops.push(sandbox.stop);
    const started = Date.now();
    const [, blankBuild] = await Promise.all([
      buildWeb(sandbox.url, appDist, true),
      buildBlankApp(sandbox.url, blankDist),
    ]);
    stops.push(blankBuild.remove);
    console.log(`app and blank app built in ${Date.now() - started} ms`);
    const browser = await launchChromium();
    stops.push(() => browser.close());

    // Warms the server and the disk cache for both; not counted.
    for (const target of targets) await oneRun(browser, target.origin);
    for (let index = 0; index < RUNS; index += 1) {
      // The reversal works on a copy. targets itself must stay app first, blank second, because
      // the line printed below and the call to report rely on those positions.
      const order = index % 2 ? [...targets].reverse() : targets;
      // Each load is awaited before the next starts, so the two apps never compete for the
      // machine.
      for (const target of order) target.runs.push(await oneRun(browser, target.origin));
      const [app, blank] = targets.map((target) => target.runs[index].screenMs.toFixed(0));
      console.log(`  run ${index + 1}: app ${app} ms, blank ${blank} ms`);
    }
    const goals = await report(targets[0], targets[1]);

    // Only the exact value '0' skips this step. It runs after the report, so its load on the
    // machine cannot touch the measured times.
    if (process.env.BENCH_NATIVE !== '0') {
      const outDir = await mkdtemp(path.join(os.tmpdir(), 'bench-native-'));
      stops.push(() => rm(outDir, { recursive: true, force: true }));
      console.log('');
      console.log('native bundles (beside the web figures above):');
      for (const line of formatBundles(await exportNativeBundles(outDir))) console.log(`  ${line}`);
    }
    return goals;
  } finally {
    // Last started, first stopped: the browser closes before the servers it was loading from. A
    // failing stop is ignored so that the others still run and an error from the bench itself is
    // not replaced.
    for (const stop of stops.reverse()) await stop().catch(() => undefined);
  }
}

if (require.main === module) {
  // Success makes no exit call, so the process ends once nothing is left open; a server or browser
  // missing from stops would keep it running.
  startupBench().then(
    (goals) => printGoals('start-up goals:', goals),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
