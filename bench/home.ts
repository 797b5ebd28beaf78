/**
 * The home screen with 5,000 wineries in the store, in Chromium against the sandbox: the time
 * from each keystroke in the name field to the committed redraw of the wineries list (the map
 * view has its own bench, map.ts). The winery list the app loads at start-up is answered with
 * generated wineries; everything else is the sandbox's. It asserts nothing.
 *
 *   node --import tsx bench/home.ts        (BENCH_KEYS=40 keystrokes by default)
 */
import path from 'node:path';

import { openHomeWithManyWineries, WINERIES } from './manyWineries';
import { startStack } from '../e2e/lib/stack';

const KEYS = Number(process.env.BENCH_KEYS ?? 40);

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];

async function main() {
  const stack = await startStack(path.join(__dirname, 'artifacts', 'home'));
  try {
    const { context, page, field } = await openHomeWithManyWineries(stack);

    // From the input event to the first change of the list's DOM, which React makes at commit.
    await page.evaluate(() => {
      const times: number[] = [];
      let started = 0;
      document.addEventListener('input', () => (started = performance.now()), true);
      const list = document.querySelector('[data-testid="wineries-list"]')!;
      new MutationObserver(() => {
        if (started) times.push(performance.now() - started);
        started = 0;
      }).observe(list, { childList: true, subtree: true, attributes: true, characterData: true });
      (window as unknown as { keyTimes: number[] }).keyTimes = times;
    });
    await field.click();
    for (let i = 0; i < KEYS; i++) {
      await page.keyboard.type('abcdefghij'[i % 10]);
      await page.waitForTimeout(30);
    }
    const keyTimes = await page.evaluate(
      () => (window as unknown as { keyTimes: number[] }).keyTimes,
    );
    await page.keyboard.press('Escape');

    console.log(`${WINERIES} wineries in the store`);
    console.log(
      `keystroke to committed list: median ${median(keyTimes).toFixed(1)} ms, p90 ${percentile(keyTimes, 0.9).toFixed(1)} ms over ${keyTimes.length} keystrokes`,
    );
    await context.close();
  } finally {
    await stack.stop();
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
