/**
 * Scrolling and paging on the home screen and the search results with 5,000 wineries in the store,
 * in Chromium against the sandbox: every long task (over 50 ms, as the browser's long-task observer
 * reports them) while the page is scrolled and while `VIEW_MORE` is pressed page after page, and
 * the time from each press to the next painted frame, within performance marks. Only the tasks
 * from the press on count while paging. It asserts nothing.
 *
 *   node --import tsx bench/scroll.ts        (BENCH_PAGES=20 presses of VIEW_MORE per screen)
 */
import path from 'node:path';
import type { Page } from 'playwright-core';

import { openHomeWithManyWineries, WINERIES } from './manyWineries';
import { startStack } from '../e2e/lib/stack';

const PAGES = Number(process.env.BENCH_PAGES ?? 20);
const LONG_TASK_MS = 50;

type Phase = { name: string; longTasks: number[]; pressToPaint: number[] };

// Strings, so the bundler's helpers for named functions stay out of the page.
const OBSERVE = `(() => {
  window.longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: false });
})()`;
// The test driver's own work in the page (finding the button by its role and name walks the whole
// page) runs before the press: only tasks that start at or after the press are the app's.
const TAKE = `(() => {
  const since = window.pressedAt ?? 0;
  const taken = window.longTasks.filter((task) => task.start >= since - 1);
  window.longTasks = [];
  return taken.map((task) => task.duration);
})()`;

async function scrollPhase(page: Page, name: string): Promise<Phase> {
  await page.evaluate('window.pressedAt = 0');
  await page.evaluate(TAKE);
  await page.evaluate(`performance.mark('${name}-start')`);
  await page.mouse.move(200, 400);
  for (let i = 0; i < 40; i++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(25);
  }
  for (let i = 0; i < 40; i++) {
    await page.mouse.wheel(0, -400);
    await page.waitForTimeout(25);
  }
  await page.waitForTimeout(300);
  await page.evaluate(`performance.measure('${name}', '${name}-start')`);
  return { name, longTasks: (await page.evaluate(TAKE)) as number[], pressToPaint: [] };
}

async function pagingPhase(page: Page, name: string, viewMore: string): Promise<Phase> {
  const pressToPaint: number[] = [];
  const longTasks: number[] = [];
  for (let i = 0; i < PAGES; i++) {
    const button = page.getByRole('button', { name: viewMore }).last();
    if (!(await button.isVisible().catch(() => false))) break;
    await button.scrollIntoViewIfNeeded();
    await page.evaluate(`(() => {
      window.pressedAt = Infinity;
      document.addEventListener('click', () => {
        window.pressedAt = performance.now();
        performance.mark('${name}-press');
      }, { capture: true, once: true });
    })()`);
    await button.click();
    const ms = (await page.evaluate(`new Promise((resolve) =>
      requestAnimationFrame(() => setTimeout(() => {
        performance.measure('${name}-page', '${name}-press');
        resolve(performance.now() - window.pressedAt);
      }, 0)))`)) as number;
    pressToPaint.push(ms);
    await page.waitForTimeout(150);
    longTasks.push(...((await page.evaluate(TAKE)) as number[]));
  }
  return { name, longTasks, pressToPaint };
}

function report(phase: Phase) {
  const over = phase.longTasks.filter((ms) => ms > LONG_TASK_MS);
  const longest = phase.longTasks.length ? Math.max(...phase.longTasks) : 0;
  const presses = phase.pressToPaint.length
    ? `, ${phase.pressToPaint.length} presses, press to painted frame max ${Math.max(...phase.pressToPaint).toFixed(0)} ms`
    : '';
  console.log(
    `${phase.name.padEnd(28)} long tasks over ${LONG_TASK_MS} ms: ${over.length}` +
      ` (longest ${longest.toFixed(0)} ms; goal: none)${presses}`,
  );
}

async function main() {
  const stack = await startStack(path.join(__dirname, 'artifacts', 'scroll'));
  try {
    const { context, page, tokens, field } = await openHomeWithManyWineries(stack);
    await page.waitForTimeout(1000);
    await page.evaluate(OBSERVE);

    console.log(`${WINERIES} wineries in the store`);
    report(await scrollPhase(page, 'home, scrolling'));
    report(await pagingPhase(page, 'home, VIEW_MORE', tokens.VIEW_MORE));
    report(await scrollPhase(page, 'home, scrolling paged'));

    await field.scrollIntoViewIfNeeded();
    await field.click();
    await field.press('Enter');
    await page.getByRole('button', { name: tokens.VIEW_MORE }).last().waitFor({ timeout: 30000 });
    await page.waitForTimeout(1000);
    report(await scrollPhase(page, 'search results, scrolling'));
    report(await pagingPhase(page, 'search results, VIEW_MORE', tokens.VIEW_MORE));
    report(await scrollPhase(page, 'search, scrolling paged'));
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
