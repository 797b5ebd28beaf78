/**
 * The home screen with 80,000 wineries in the store, in Chromium against the sandbox: the time
 * from each keystroke in the name field until the page can take the next task (the redraw the
 * keystroke causes, all of it), and whether the grid of wineries keeps its order while the user
 * types. The winery list the app loads at start-up is answered with generated wineries;
 * everything else is the sandbox's. It asserts nothing.
 *
 *   node --import tsx bench/home.ts        (BENCH_KEYS=40 keystrokes by default)
 */
import path from 'node:path';

import { median, printGoals, spread, type Goal } from './goals';
import { openHomeWithManyWineries } from './manyWineries';
import { startStack } from '../e2e/lib/stack';

const KEYS = Number(process.env.BENCH_KEYS ?? 40);
const WINERIES = 80000;
const GOAL_MS = 8;

const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];

/** Types in the home screen's name field; returns the goals. */
export async function homeBench(): Promise<Goal[]> {
  const stack = await startStack(path.join(__dirname, 'artifacts', 'home'));
  try {
    const { context, page, field } = await openHomeWithManyWineries(stack, WINERIES);
    const cards = () =>
      page.evaluate(
        `[...document.querySelectorAll('[data-testid="wineries-list"] [data-testid="winery-card"]')].map((card) => card.textContent).join(' | ')`,
      ) as Promise<string>;

    // From the input event, seen before the app's own handlers, to the first task after it: what
    // the keystroke makes the page do before it can draw. A string, so no bundler helpers enter
    // the page.
    await page.evaluate(`
      window.keyTimes = [];
      window.addEventListener('input', () => {
        const started = performance.now();
        const channel = new MessageChannel();
        channel.port1.onmessage = () => window.keyTimes.push(performance.now() - started);
        channel.port2.postMessage(undefined);
      }, true);
      undefined;
    `);
    const before = await cards();
    let reordered = 0;
    await field.click();
    for (let i = 0; i < KEYS; i++) {
      await page.keyboard.type('abcdefghij'[i % 10]);
      await page.waitForTimeout(30);
      if ((await cards()) !== before) reordered += 1;
    }
    const keyTimes = (await page.evaluate('window.keyTimes')) as number[];
    await page.keyboard.press('Escape');
    await context.close();

    console.log(`${WINERIES} wineries in the store`);
    console.log(
      `keystroke until the next task: ${spread(keyTimes)}, p90 ${percentile(keyTimes, 0.9).toFixed(1)} ms over ${keyTimes.length} keystrokes`,
    );
    console.log(`the grid's first cards changed after ${reordered} of ${KEYS} keystrokes`);
    return [
      {
        name: `home, ${WINERIES / 1000}k wineries: keystroke until the next task`,
        value: spread(keyTimes),
        beside: '',
        goal: `≤ ${GOAL_MS} ms`,
        met: median(keyTimes) <= GOAL_MS,
      },
      {
        name: `home, ${WINERIES / 1000}k wineries: grid reordered while typing`,
        value: `${reordered} of ${KEYS} keystrokes`,
        beside: '',
        goal: 'none',
        met: reordered === 0,
      },
    ];
  } finally {
    await stack.stop();
  }
}

if (require.main === module) {
  homeBench().then(
    (goals) => {
      printGoals('home goals:', goals);
      process.exit(0);
    },
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
