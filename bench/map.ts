/**
 * The home screen's map with 1,000, 5,000, 20,000 and 80,000 wineries, in Chromium against the
 * sandbox: the time from the tap on the map view to its first painted frame with markers, the
 * longest task while it opens and while panning and zooming, and the page's memory (JavaScript heap after a collection) with
 * the map beside the home screen's. Prints medians and ranges of the runs and the goals.
 *
 *   node --import tsx bench/map.ts        (BENCH_MAP_RUNS=3 runs of each size by default)
 */
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';

import { median, printGoals, spread, type Goal } from './goals';
import { openHomeWithManyWineries } from './manyWineries';
import { startStack, type Stack } from '../e2e/lib/stack';

const RUNS = Number(process.env.BENCH_MAP_RUNS ?? 3);
const SIZES = [1000, 5000, 20000, 80000];
const GOALS = { firstFrameMs: 300, longestTaskMs: 100, memory: 1.5 };

type Run = {
  firstFrameMs: number;
  openingTaskMs: number;
  longestTaskMs: number;
  homeMb: number;
  mapMb: number;
  nodes: number;
};

async function heapMb(session: CDPSession): Promise<number> {
  await session.send('HeapProfiler.collectGarbage');
  const { metrics } = await session.send('Performance.getMetrics');
  const used = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? NaN;
  return used / 1024 / 1024;
}

async function domNodes(page: Page): Promise<number> {
  return page.evaluate('document.getElementsByTagName("*").length') as Promise<number>;
}

async function oneRun(stack: Stack, size: number): Promise<Run> {
  const { context, page } = await openHomeWithManyWineries(stack, size, (ready) =>
    // Long tasks of the page, from its start; a string, so no bundler helpers enter the page.
    ready.addInitScript(`
      window.longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.longTasks.push([entry.startTime, entry.duration]);
      }).observe({ type: 'longtask', buffered: true });
    `),
  );
  try {
    const session = await context.newCDPSession(page);
    await session.send('Performance.enable');
    const homeMb = await heapMb(session);

    // From the tap to the first frame drawn after a marker or a cluster is in the page.
    await page.evaluate(`
      window.mapFrame = new Promise((resolve) => {
        document.addEventListener('click', () => {
          const started = performance.now();
          const check = () => {
            if (document.querySelector('[data-testid="wineries-map"] .leaflet-marker-icon')) {
              requestAnimationFrame(() => resolve(performance.now() - started));
            } else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }, { capture: true, once: true });
      });
      // Not the promise itself: evaluate would wait for it.
      undefined;
    `);
    const tapAt = (await page.evaluate('performance.now()')) as number;
    await page.getByTestId('view-map').click();
    const firstFrameMs = (await page.evaluate('window.mapFrame')) as number;
    await page.locator('img.leaflet-tile-loaded').first().waitFor({ state: 'attached' });
    // What the map still does after its first frame counts to its opening too.
    await page.waitForTimeout(1000);

    // Pans and zooms over the map, as a user would: drags, then wheel steps in and out.
    const box = (await page.getByTestId('wineries-map').boundingBox())!;
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const panStart = (await page.evaluate('performance.now()')) as number;
    for (const [dx, dy] of [
      [80, 40],
      [-120, 10],
      [30, -90],
      [10, 60],
    ]) {
      await page.mouse.move(centre.x, centre.y);
      await page.mouse.down();
      await page.mouse.move(centre.x + dx, centre.y + dy, { steps: 8 });
      await page.mouse.up();
      await page.waitForTimeout(250);
    }
    for (const delta of [-300, -300, -300, 300, -300, 300, 300, 300]) {
      await page.mouse.move(centre.x, centre.y);
      await page.mouse.wheel(0, delta);
      await page.waitForTimeout(400);
    }
    const tasks = (await page.evaluate('window.longTasks')) as [number, number][];
    const longestTaskMs = Math.max(
      0,
      ...tasks.filter(([at]) => at >= panStart).map(([, ms]) => ms),
    );
    const openingTaskMs = Math.max(
      0,
      ...tasks.filter(([at]) => at >= tapAt && at < panStart).map(([, ms]) => ms),
    );
    const nodes = await domNodes(page);
    const mapMb = await heapMb(session);
    return { firstFrameMs, openingTaskMs, longestTaskMs, homeMb, mapMb, nodes };
  } finally {
    await context.close();
  }
}

/** Runs every size; returns the goals. */
export async function mapBench(): Promise<Goal[]> {
  const stack = await startStack(path.join(__dirname, 'artifacts', 'map'));
  const runs = new Map<number, Run[]>(SIZES.map((size) => [size, []]));
  try {
    // Sizes alternate, so that a busy moment of the machine does not fall on one size only.
    for (let round = 0; round < RUNS; round++) {
      for (const size of round % 2 ? [...SIZES].reverse() : SIZES) {
        const run = await oneRun(stack, size);
        runs.get(size)!.push(run);
        console.log(
          `  ${size} wineries: first frame ${run.firstFrameMs.toFixed(0)} ms, longest task opening ${run.openingTaskMs.toFixed(0)} ms, panning ${run.longestTaskMs.toFixed(0)} ms, memory ${run.homeMb.toFixed(1)} → ${run.mapMb.toFixed(1)} MB, ${run.nodes} DOM nodes`,
        );
      }
    }
  } finally {
    await stack.stop();
  }
  const goals: Goal[] = [];
  console.log(`map with many wineries, median of ${RUNS} runs (range):`);
  for (const size of SIZES) {
    const all = runs.get(size)!;
    const pick = (read: (run: Run) => number) => all.map(read);
    const firstFrame = median(pick((run) => run.firstFrameMs));
    const longest = Math.max(...pick((run) => run.longestTaskMs));
    const ratios = pick((run) => run.mapMb / run.homeMb);
    console.log(
      `  ${size}: first frame ${spread(
        pick((run) => run.firstFrameMs),
        0,
      )}, longest task while panning and zooming ${spread(
        pick((run) => run.longestTaskMs),
        0,
      )}, memory home ${spread(
        pick((run) => run.homeMb),
        1,
        ' MB',
      )}, with the map ${spread(
        pick((run) => run.mapMb),
        1,
        ' MB',
      )}, DOM nodes ${median(pick((run) => run.nodes))}`,
    );
    const label = `${size / 1000}k wineries`;
    if (size >= 20000) {
      const opening = Math.max(...pick((run) => run.openingTaskMs));
      goals.push({
        name: `map, ${label}: first painted frame`,
        value: spread(
          pick((run) => run.firstFrameMs),
          0,
        ),
        beside: '',
        goal: `≤ ${GOALS.firstFrameMs} ms`,
        met: firstFrame <= GOALS.firstFrameMs,
      });
      goals.push({
        name: `map, ${label}: longest task opening`,
        value: `${opening.toFixed(0)} ms (most of ${all.length})`,
        beside: '',
        goal: `≤ ${GOALS.longestTaskMs} ms`,
        met: opening <= GOALS.longestTaskMs,
      });
    }
    goals.push({
      name: `map, ${label}: longest task panning/zooming`,
      value: `${longest.toFixed(0)} ms (most of ${all.length})`,
      beside: '',
      goal: `≤ ${GOALS.longestTaskMs} ms`,
      met: longest <= GOALS.longestTaskMs,
    });
    goals.push({
      name: `map, ${label}: memory with the map`,
      value: `× ${median(ratios).toFixed(2)}`,
      beside: `home ${median(pick((run) => run.homeMb)).toFixed(1)} MB`,
      goal: `≤ × ${GOALS.memory}`,
      met: median(ratios) <= GOALS.memory,
    });
  }
  return goals;
}

if (require.main === module) {
  mapBench().then(
    (goals) => {
      printGoals('map goals:', goals);
      process.exit(0);
    },
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
