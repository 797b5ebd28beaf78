/*
 * Cuts the network under the running app and checks what it shows until the connection returns.
 * The first spec aborts calls to the sandbox and expects the catalogue kept in local storage, with
 * a notice that goes away after a retry. The second watches for a loading screen between sign-in
 * and home, then blocks the script of the signed-in screens and expects a retry button. In both,
 * the block is lifted before the retry is pressed, because the retry would otherwise fail again.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  START_TIMEOUT,
  openSignIn,
  shown,
  signIn,
  text,
  waitForTabBar,
} from './helpers';
import type { Spec } from '../lib/harness';

/**
 * Matches a file such as '/signedInScreens-0a1b2c.js', whatever its hex hash. It serves twice,
 * against resource paths in the page and as the route that blocks the script, where it is tested
 * against the full address.
 */
const SIGNED_IN_SCREENS = /\/signedInScreens-[0-9a-f]+\.js$/;

/** Whether the busy screen of the signed-in screens was drawn since the page loaded. */
const loadingScreenSeen = (page: Page) =>
  page.evaluate(() => (window as any).__loadingScreenSeen === true);

export const offlineSpecs: Spec[] = [
  {
    name: 'without the server the catalogue opens from the last start-up, and a retry goes back online',
    async run(ctx) {
      const { page, context } = ctx;
      const tokens = await ctx.tokens('pt');
      await openSignIn(ctx, tokens);
      await signIn(page, tokens, DEMO_EMAIL, DEMO_PASSWORD);
      await waitForTabBar(page);
      // The copy is written once the first screen is up.
      await page.waitForFunction(() => localStorage.getItem('catalogue.pt') !== null, undefined, {
        timeout: START_TIMEOUT,
      });

      // The server can no longer be reached: every call to it fails as a dropped connection.
      const server = `${ctx.sandbox.url}**`;
      await context.route(server, (route) => route.abort('internetdisconnected'));
      await page.reload();
      await waitForTabBar(page);
      await page.getByText(/^Sem ligação: dados de \d\d\/\d\d\/\d{4}\.$/).waitFor();
      await shown(page.getByTestId('winery-card')).first().waitFor();
      await ctx.step('offline with the kept catalogue');

      // The regions come from the kept start-up too.
      const init = (await ctx.sandbox.getJson('/api/v1/init', 'pt')) as {
        regions: { name: string; subtitle: string }[];
      };
      const [region] = init.regions;
      await shown(page.getByRole('button', { name: text(tokens, 'WINERY_REGIONS') })).click();
      await shown(page.getByTestId('region-picker')).click();
      // Searching inside the popup keeps a region name shown elsewhere on the page from matching.
      await page.getByTestId('region-picker.popup').getByText(region.name, { exact: true }).click();
      await shown(page.getByText(region.subtitle, { exact: true })).waitFor();
      await page.getByText(/^Sem ligação/).waitFor();
      await ctx.step('offline region page');

      await context.unroute(server);
      await page.getByRole('button', { name: 'Tentar de novo' }).click();
      await waitForTabBar(page);
      // The tab bar appears offline as well, so it proves nothing here; the notice going away is
      // what shows that the retry reached the server.
      await page.getByText(/^Sem ligação/).waitFor({ state: 'hidden', timeout: START_TIMEOUT });
      await ctx.step('back online');
    },
  },
  {
    name: 'the signed-in screens come with no loading screen between, and a failed fetch of them offers a retry',
    async run(ctx) {
      const { page, context } = ctx;
      const tokens = await ctx.tokens('pt');
      await context.addInitScript(() => {
        // An observer also catches a loading screen too brief for polling to see. As an init
        // script it is set up anew on each load, so the sign-in and the reload are judged
        // separately.
        const observer = new MutationObserver(() => {
          if (document.querySelector('[data-testid="screen-loading"]')) {
            (window as any).__loadingScreenSeen = true;
          }
        });
        observer.observe(document, { childList: true, subtree: true });
      });
      await openSignIn(ctx, tokens);
      // Fetched while the sign-in screen is up.
      await page.waitForFunction(
        (pattern) =>
          performance
            .getEntriesByType('resource')
            .some((entry) => new RegExp(pattern).test(new URL(entry.name).pathname)),
        SIGNED_IN_SCREENS.source,
      );
      await signIn(page, tokens, DEMO_EMAIL, DEMO_PASSWORD);
      await waitForTabBar(page);
      assert.equal(await loadingScreenSeen(page), false, 'no loading screen after the sign-in');
      await page.reload();
      await waitForTabBar(page);
      assert.equal(await loadingScreenSeen(page), false, 'no loading screen in a restored session');
      await ctx.step('home at once after the sign-in and after a reload');

      // Clearing the storage ends the session, so the next start shows the sign-in again. The
      // block must be set before that start, as the script is fetched while the sign-in is up.
      // Playwright bypasses the HTTP cache while a route is active, so the copy fetched earlier
      // does not step in.
      await page.evaluate(() => localStorage.clear());
      await context.route(SIGNED_IN_SCREENS, (route) => route.abort('internetdisconnected'));
      await openSignIn(ctx, tokens);
      await signIn(page, tokens, DEMO_EMAIL, DEMO_PASSWORD);
      const retry = page.getByRole('button', { name: 'Tentar de novo / Try again' });
      await retry.waitFor({ timeout: START_TIMEOUT });
      await ctx.step('signed-in screens unreachable, a retry offered');

      await context.unroute(SIGNED_IN_SCREENS);
      await retry.click();
      await waitForTabBar(page);
      await ctx.step('the retry opened the app');
    },
  },
];
