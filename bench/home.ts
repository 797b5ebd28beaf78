/**
 * The home screen with 5,000 wineries in the store, in Chromium against the sandbox: the time
 * from each keystroke in the name field to the committed redraw of the wineries list, and the
 * time the map view takes to show every marker. The winery list the app loads at start-up is
 * answered with generated wineries; everything else is the sandbox's. It asserts nothing.
 *
 *   node --import tsx bench/home.ts        (BENCH_KEYS=40 keystrokes by default)
 */
import path from 'node:path';

import { seededRandom } from '../app/random';
import { newPhoneContext } from '../e2e/lib/browser';
import { startStack } from '../e2e/lib/stack';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../e2e/specs/helpers';

const WINERIES = 5000;
const KEYS = Number(process.env.BENCH_KEYS ?? 40);

function generatedWineries(template: Record<string, unknown>[]) {
  const next = seededRandom(5);
  return Array.from({ length: WINERIES }, (_, i) => {
    const base = template[i % template.length];
    const lat = 37 + next() * 5;
    const lon = -9.3 + next() * 2.8;
    return {
      ...base,
      content_id: 100000 + i,
      name: `${String(base.name)} ${i}`,
      coordinate: `${lat},${lon}`,
    };
  });
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];

async function main() {
  const stack = await startStack(path.join(__dirname, 'artifacts', 'home'));
  try {
    const template = await stack.sandbox.getJson('/api/v1/app-adega', 'pt');
    const wineries = generatedWineries(template);
    const tokens = (await stack.sandbox.getJson('/api/v1/init', 'pt')).tokens;
    const context = await newPhoneContext(stack.browser, 'pt-PT', () => undefined);
    const page = await context.newPage();
    await page.route('**/api/v1/app-adega?*', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify(wineries) }),
    );
    await page.goto(stack.appOrigin);
    await page.getByPlaceholder(tokens.EMAIL).waitFor({ timeout: 30000 });
    await page.getByPlaceholder(tokens.EMAIL).fill(DEMO_EMAIL);
    await page.getByPlaceholder(tokens.PASSWORD, { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: tokens.START_SESSION }).click();
    const field = page.getByPlaceholder(tokens.FIND_BY_NAME);
    await field.waitFor({ timeout: 30000 });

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

    const mapStarted = Date.now();
    await page.evaluate(() => {
      (window as unknown as { mapStart: number }).mapStart = performance.now();
    });
    await page.getByTestId('view-map').dispatchEvent('click');
    // A string, so the bundler's helpers for named functions stay out of the page.
    const mapMs = (await page.evaluate(`new Promise((resolve) => {
      const check = () => {
        if (document.querySelectorAll('.leaflet-marker-icon').length >= ${WINERIES}) {
          resolve(performance.now() - window.mapStart);
        } else requestAnimationFrame(check);
      };
      check();
    })`)) as number;
    console.log(`${WINERIES} wineries in the store`);
    console.log(
      `keystroke to committed list: median ${median(keyTimes).toFixed(1)} ms, p90 ${percentile(keyTimes, 0.9).toFixed(1)} ms over ${keyTimes.length} keystrokes`,
    );
    console.log(
      `map view, every marker shown: ${mapMs.toFixed(0)} ms (${Date.now() - mapStarted} ms seen from outside)`,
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
