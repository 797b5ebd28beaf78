/*
 * Two browser specs check that the app's addresses work, signed in with the demo account and in
 * Portuguese. The first loads a table of current addresses one after another and checks title,
 * content, final address and description. The second loads addresses of an earlier form and checks
 * that they end up at the new ones. The ids, names and titles they expect are read from the
 * sandbox's own answers, so the specs follow its catalogue. Signing in has to come first, because
 * the page loads that follow depend on the session it leaves in the browser.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  START_TIMEOUT,
  openSignIn,
  pageTitle,
  shown,
  signIn,
  text,
  waitForTabBar,
  waitForTitle,
  waitForUrl,
} from './helpers';
import type { Spec, SpecContext } from '../lib/harness';

type Rec = Record<string, any>;

/** The sandbox's catalogue, as the app receives it at start-up. */
async function catalogue(ctx: SpecContext) {
  // The three requests don't depend on one another, so they run together; if one fails, the whole
  // call rejects and the spec stops here.
  const [init, wineries, experiences] = await Promise.all([
    ctx.sandbox.getJson('/api/v1/init', 'pt') as Promise<Rec>,
    ctx.sandbox.getJson('/api/v1/app-adega', 'pt') as Promise<Rec[]>,
    ctx.sandbox.getJson('/api/v1/app-experience', 'pt') as Promise<Rec[]>,
  ]);
  // The region is the second in the list, so the sandbox has to offer at least two. A list that is
  // too short leaves an undefined entry, which shows up as an error at the first property read
  // from it.
  return { init, winery: wineries[0], experience: experiences[0], region: init.regions[1] };
}

/** Opens an address as a fresh page load (what a reload, a bookmark or a shared link does). */
async function load(ctx: SpecContext, address: string) {
  // What the app held in memory is gone after this, so a screen can be drawn from the address and
  // the browser's storage alone.
  await ctx.page.goto(ctx.appUrl(address));
}

/**
 * A page without the tag gives undefined rather than an error, which the `assert.ok` checks below
 * turn into a failure.
 */
const description = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="description"]')?.getAttribute('content'));

export const addressSpecs: Spec[] = [
  {
    name: 'every kind of screen opens again from its own address, titled with what it shows',
    async run(ctx) {
      const { page } = ctx;
      const tokens = await ctx.tokens('pt');
      const { init, winery, experience, region } = await catalogue(ctx);
      // The id is compared as a string. The `!` silences the compiler only: without such an entry,
      // reading `terms.title` below throws.
      const terms = (init.footerPages as Rec[]).find((entry) => entry.content_id === '1718')!;
      await openSignIn(ctx, tokens);
      await signIn(page, tokens, DEMO_EMAIL, DEMO_PASSWORD);
      await waitForTabBar(page);
      // Read on the first screen after sign-in and kept as the baseline that a winery's own
      // description has to differ from.
      const site = await description(page);
      assert.ok(site, 'the site has a description');

      // The first four characters of the name are enough to search by; they are encoded because
      // they may hold a space or an accented letter.
      const search = `/search?type=wineries&name=${encodeURIComponent(winery.name.slice(0, 4))}&region=${region.content_id}`;
      // A row holds the address to load, the expected title, a wait for something the screen
      // draws, and optionally the address shown in the end. The waits are functions so that they
      // start after their own page has been loaded, not while the table is built.
      const screens: [string, string, () => Promise<unknown>, string?][] = [
        ['/cart', text(tokens, 'CART'), () => page.getByTestId('tab-CART').waitFor()],
        [
          '/profile/bookings',
          text(tokens, 'BOOKINGS'),
          () =>
            shown(page.getByText(text(tokens, 'BOOKINGS'), { exact: true }))
              .first()
              .waitFor(),
        ],
        [
          `/wineries/${winery.content_id}`,
          winery.name,
          () => shown(page.getByTestId('detail-header')).getByText(winery.name).first().waitFor(),
        ],
        [
          `/experiences/${experience.content_id}/book`,
          `${experience.name} · ${text(tokens, 'BOOKING')}`,
          () => shown(page.getByTestId('booking-total')).waitFor({ timeout: START_TIMEOUT }),
        ],
        [
          search,
          text(tokens, 'RESULTS'),
          () => shown(page.getByTestId('winery-card')).first().waitFor(),
        ],
        [
          `/regions/${region.content_id}`,
          `${region.name} · ${text(tokens, 'WINERY_REGIONS')}`,
          () => shown(page.getByText(region.subtitle, { exact: true })).waitFor(),
        ],
        [
          '/about',
          text(tokens, 'ABOUT_US'),
          () =>
            shown(page.getByText(init.about[0].title, { exact: true }))
              .first()
              .waitFor(),
        ],
        [
          '/pages/1718',
          terms.title,
          () =>
            shown(page.getByText(terms.title, { exact: true }))
              .last()
              .waitFor(),
        ],
        // Drawn from a booking handed over by the history: opens the history itself.
        [
          '/profile/history/rating',
          text(tokens, 'HISTORIC'),
          () =>
            shown(page.getByText(text(tokens, 'HISTORIC'), { exact: true }))
              .first()
              .waitFor(),
          '/profile/history',
        ],
      ];
      // Without a fourth entry the address has to stay as loaded. The rating row names one, so
      // loading `/profile/history/rating` has to end at `/profile/history`.
      for (const [address, title, drawn, shownAt = address] of screens) {
        await load(ctx, address);
        await waitForTitle(page, title);
        await drawn();
        await waitForUrl(page, shownAt);
        assert.ok(await description(page), `${address} has a description`);
        await ctx.step(`reloaded ${address}`);
      }
      // A page of a record describes that record, not the site.
      await load(ctx, `/wineries/${winery.content_id}`);
      await waitForTitle(page, winery.name);
      const own = await description(page);
      // Both halves matter: the name has to be in the description, and the text has to differ from
      // the one read on the first screen. On failure the description found is the message.
      assert.ok(own?.includes(winery.name) && own !== site, own ?? 'no description');

      // Back from a reloaded screen stays in the app: the tab bar is below it.
      await load(ctx, `/experiences/${experience.content_id}/book`);
      // The page load starts the app from the beginning, so this wait gets the longer start-up
      // limit.
      await shown(page.getByTestId('booking-total')).waitFor({ timeout: START_TIMEOUT });
      await shown(page.getByRole('link', { name: 'Voltar', exact: true })).click();
      await waitForTabBar(page);
      await waitForUrl(page, '/');
    },
  },
  {
    name: 'the addresses of earlier versions open their screen under its new address',
    async run(ctx) {
      const { page } = ctx;
      const tokens = await ctx.tokens('pt');
      const { winery, experience } = await catalogue(ctx);
      await openSignIn(ctx, tokens);
      await signIn(page, tokens, DEMO_EMAIL, DEMO_PASSWORD);
      await waitForTabBar(page);
      // A row holds the earlier address, the new one and the title. The rows cover renamed paths
      // and an id that moves from the query into the path: `/XP_BOOK?id=7` has to become
      // `/experiences/7/book`.
      for (const [earlier, address, title] of [
        ['/APP/SEARCH', '/', text(tokens, 'SEARCH')],
        ['/APP/CART', '/cart', text(tokens, 'CART')],
        ['/APP/PROFILE/PROFILE_BOOKINGS', '/profile/bookings', text(tokens, 'BOOKINGS')],
        [
          `/XP_BOOK?id=${experience.content_id}`,
          `/experiences/${experience.content_id}/book`,
          `${experience.name} · ${text(tokens, 'BOOKING')}`,
        ],
        [`/winery/${winery.content_id}`, `/wineries/${winery.content_id}`, winery.name],
      ]) {
        // Counted before the load, which adds one entry itself. From 5 entries a replaced address
        // gives 6; one pushed on top of the earlier address would give 7 and fail.
        const entries = await page.evaluate(() => history.length);
        await load(ctx, earlier);
        await waitForTitle(page, title);
        await waitForUrl(page, address);
        // The earlier address was replaced, not kept below the new one.
        assert.equal(await page.evaluate(() => history.length), entries + 1, earlier);
      }
      await ctx.step('an earlier address, shown as the new one');
      // The last row of the loop was the winery, so its page is still open, and its complete title
      // can be compared.
      assert.equal(await page.title(), pageTitle(winery.name));
    },
  },
];
