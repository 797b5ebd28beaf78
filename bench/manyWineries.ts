import type { BrowserContext } from 'playwright-core';

import { seededRandom } from '../app/random';
import { newPhoneContext } from '../e2e/lib/browser';
import type { Stack } from '../e2e/lib/stack';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../e2e/specs/helpers';

export const WINERIES = 5000;

/** The sandbox's wineries repeated to `count`, each with its own id, name and place in the country. */
function generatedWineries(template: Record<string, unknown>[], count: number) {
  const next = seededRandom(5);
  return Array.from({ length: count }, (_, i) => {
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

/**
 * A phone page signed in as the demo user at the home screen, the winery list of the start-up
 * answered with `count` generated wineries; everything else is the sandbox's. `prepare` may set
 * up the context (scripts to run in every page) before the page opens.
 */
export async function openHomeWithManyWineries(
  stack: Stack,
  count = WINERIES,
  prepare?: (context: BrowserContext) => Promise<unknown>,
) {
  const template = await stack.sandbox.getJson('/api/v1/app-adega', 'pt');
  const wineries = generatedWineries(template, count);
  const tokens = (await stack.sandbox.getJson('/api/v1/init', 'pt')).tokens;
  const context = await newPhoneContext(stack.browser, 'pt-PT', () => undefined);
  await prepare?.(context);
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
  return { context, page, tokens, field };
}
