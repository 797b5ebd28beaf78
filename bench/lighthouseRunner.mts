/**
 * The Lighthouse half of bench/lighthouse.ts, run by plain Node (which strips the types itself):
 * tsx would rewrite Lighthouse's own functions, which Lighthouse then runs inside the page, where
 * tsx's helpers do not exist. Takes a job as JSON in its first argument, writes one Lighthouse
 * result per page and run into `job.outDir`, and the list of them.
 */
import { writeFile } from 'node:fs/promises';
import path from 'node:path';

import { navigation, snapshot, startTimespan, type Flags, type Result } from 'lighthouse';
import puppeteer, { type Page } from 'puppeteer-core';

import type { PageResult, RunnerJob } from './lighthouseJob.ts';

const SCREEN_TIMEOUT_MS = 60000;
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const PASSWORD_FIELD = 'input[type="password"]';
// Lighthouse's own default list, and what it leaves alone by default.
const DEFAULT_CLEARED = [
  'file_systems',
  'shader_cache',
  'service_workers',
  'cache_storage',
] as const;
const SIGNED_OUT_CLEARED = ['local_storage', 'indexeddb', 'cookies'] as const;

const job = JSON.parse(process.argv[2]) as RunnerJob;

// The start-up waits 2000 ms with nothing on the network and nothing to run; quiet thresholds
// longer than that make Lighthouse measure the first screen, not the wait before it.
const flags = (extra: Flags = {}): Flags => ({
  output: 'json',
  logLevel: 'error',
  onlyCategories: CATEGORIES,
  pauseAfterFcpMs: job.quietMs,
  pauseAfterLoadMs: job.quietMs,
  networkQuietThresholdMs: job.quietMs,
  cpuQuietThresholdMs: job.quietMs,
  ...extra,
});

async function keep(name: string, run: number, lhr: Result | undefined): Promise<string> {
  if (!lhr) throw new Error(`Lighthouse gave no result for ${name}`);
  const file = path.join(job.outDir, `${name}-${run}.json`);
  await writeFile(file, JSON.stringify(lhr));
  return file;
}

/** Waits for `what`; a timeout names it and leaves a screenshot of the page beside the results. */
async function waitFor(page: Page, what: string, wait: () => Promise<unknown>) {
  try {
    await wait();
  } catch (error) {
    const file = path.join(job.outDir, 'failure.png');
    await page.screenshot({ path: file }).catch(() => undefined);
    throw new Error(`${what} (screenshot: ${file})`, { cause: error });
  }
}

async function visible(page: Page, selector: string) {
  await waitFor(page, `waiting for ${selector}`, () =>
    page.waitForFunction(
      (wanted) =>
        [...document.querySelectorAll(wanted)].some(
          (element) =>
            element.getClientRects().length > 0 && !element.closest('[aria-hidden="true"]'),
        ),
      { timeout: SCREEN_TIMEOUT_MS },
      selector,
    ),
  );
}

/** One line a page, so that a run of several minutes shows where it is. */
function progress(run: number, name: string) {
  console.log(`  run ${run} of ${job.runs}: ${name}`);
}

/** Taps the first shown element of `selector`, measured as a timespan, then a snapshot of the screen. */
async function tap(page: Page, name: string, run: number, selector: string, screen: string) {
  progress(run, name);
  await visible(page, selector);
  // A timespan knows no accessibility or search figures: the snapshot gives those.
  const timespan = await startTimespan(page, {
    flags: flags({ onlyCategories: ['performance'] }),
  });
  await page.evaluate((wanted) => {
    const target = [...document.querySelectorAll<HTMLElement>(wanted)].find(
      (element) => element.getClientRects().length > 0 && !element.closest('[aria-hidden="true"]'),
    );
    target?.click();
  }, selector);
  await visible(page, screen);
  await waitFor(page, `the network after the tap on ${selector}`, () =>
    page.waitForNetworkIdle({ idleTime: 1000, timeout: SCREEN_TIMEOUT_MS }),
  );
  const tapped = await keep(`${name}-tap`, run, (await timespan.endTimespan())?.lhr);
  const shot = await keep(`${name}-snapshot`, run, (await snapshot(page, { flags: flags() }))?.lhr);
  return [tapped, shot];
}

/** The page shows `selector`: what a run measured is the screen it is named after. */
async function shows(page: Page, name: string, selector: string) {
  const found = await page.$(selector);
  if (!found) {
    const file = path.join(job.outDir, `${name}-wrong-screen.png`);
    await page.screenshot({ path: file }).catch(() => undefined);
    throw new Error(`the ${name} run did not end on its screen (${selector}; screenshot: ${file})`);
  }
}

/** A load's line: its main figures, as soon as it is measured. */
function figures(name: string, run: number, lhr: Result) {
  const value = (id: string) => lhr.audits[id]?.numericValue;
  const ms = (id: string) => {
    const figure = value(id);
    return figure === undefined ? '-' : `${Math.round(figure)} ms`;
  };
  const score = lhr.categories.performance?.score;
  const breakdown = lhr.audits['lcp-breakdown-insight']?.details as
    { items?: { type?: string; nodeLabel?: string }[] } | undefined;
  // No element named: a picture of the page itself, the start-up picture's.
  const selector = breakdown?.items?.find((item) => item.type === 'node')?.nodeLabel ?? 'page';
  console.log(
    `  run ${run}/${job.runs} ${name}: performance ${score === null || score === undefined ? '-' : Math.round(score * 100)}, LCP ${ms('largest-contentful-paint')} (${selector}), TBT ${ms('total-blocking-time')}, CLS ${value('cumulative-layout-shift')?.toFixed(3) ?? '-'}`,
  );
}

async function main() {
  const browser = await puppeteer.launch({
    executablePath: job.chromium,
    headless: true,
    args: job.chromiumArgs,
  });
  const results: PageResult[] = [];
  try {
    for (let run = 1; run <= job.runs; run += 1) {
      const page = await browser.newPage();
      const load = async (name: string, url: string, screen: string, extra?: Flags) => {
        const lhr = (await navigation(page, url, { flags: flags(extra) }))?.lhr;
        if (!lhr) throw new Error(`Lighthouse gave no result for ${name}`);
        await shows(page, name, screen);
        figures(name, run, lhr);
        results.push({ page: name, run, kind: 'load', files: [await keep(name, run, lhr)] });
      };
      // Lighthouse clears the cache but keeps the origin's storage unless told: a signed-out
      // page is measured without the session token an earlier run left.
      const signedOut = { clearStorageTypes: [...DEFAULT_CLEARED, ...SIGNED_OUT_CLEARED] };
      const blank = () => load('blank', `${job.blankOrigin}/`, PASSWORD_FIELD, signedOut);
      const signIn = () => load('sign-in', `${job.appOrigin}/`, PASSWORD_FIELD, signedOut);
      const home = async () => {
        // Signed in on purpose: the sandbox's token and a cart, left in the storage that the
        // default reset keeps, so the load starts on the home screen.
        await page.goto(`${job.appOrigin}/`);
        await page.evaluate((entries) => {
          localStorage.clear();
          for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
        }, job.signedInStorage);
        await load('home', `${job.appOrigin}/`, '[data-testid="wineries-list"]');
        const winery = await tap(
          page,
          'winery',
          run,
          '[data-testid="winery-card"]',
          '[data-testid="detail-header"]',
        );
        results.push({ page: 'winery', run, kind: 'tap', files: winery });
        const cart = await tap(
          page,
          'cart',
          run,
          '[data-testid="tab-CART"]',
          '[data-testid="cart-total"]',
        );
        results.push({ page: 'cart', run, kind: 'tap', files: cart });
      };
      // Alternating, so that a busy moment of the shared machine does not fall on one page only.
      const order = run % 2 ? [blank, signIn, home] : [home, signIn, blank];
      for (const measure of order) await measure();
      await page.close();
    }
  } finally {
    await browser.close();
  }
  await writeFile(job.resultsFile, JSON.stringify(results));
}

await main();
