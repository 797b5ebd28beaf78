/*
 * Drives the three information pages behind the home screen's side menu in a real browser and
 * compares them with the sandbox's own answers. Each spec goes through openSignedIn, which signs
 * in, picks the menu entry and returns once the page's heading is up. The spec then fetches the
 * same data directly from the sandbox, in the same language, and looks for it on screen. The
 * sign-in must be complete before the menu is touched, and anything read without waiting comes
 * after a wait that proves the page is drawn.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { DEMO_EMAIL, DEMO_PASSWORD, openSignIn, signIn, text, waitForTabBar } from './helpers';
import type { Spec, SpecContext, Tokens } from '../lib/harness';

type InfoRoute = 'ABOUT_US' | 'PARTNERS' | 'PRESS';

/**
 * The text key of the menu entry and that of the page heading differ for one route: the entry for
 * PRESS is found under PRESS_MENU, while openSignedIn looks up the heading under PRESS. A new
 * route needs both keys to exist among the tokens.
 */
const MENU_ENTRY: Record<InfoRoute, string> = {
  ABOUT_US: 'ABOUT_US',
  PARTNERS: 'PARTNERS',
  PRESS: 'PRESS_MENU',
};

/** Opens an information page from the home screen's side menu. */
async function openInfoPage(page: Page, tokens: Tokens, route: InfoRoute) {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: text(tokens, MENU_ENTRY[route]), exact: true }).click();
}

/** The natural size of a PNG picture the sandbox serves, read from its header. */
async function pngSize(ctx: SpecContext, path: string): Promise<[number, number]> {
  // The path is resolved against the sandbox's address, since fetch in Node needs a full URL.
  const bytes = Buffer.from(await (await fetch(new URL(path, ctx.sandbox.url))).arrayBuffer());
  // A PNG opens with an 8-byte signature and a 4-byte chunk length, so the type of its first chunk
  // fills bytes 12 to 15. Width and height follow as big-endian 32-bit numbers at 16 and 20.
  // Checking the type first turns an error page or another picture format into a clear failure
  // instead of two meaningless numbers.
  assert.equal(bytes.subarray(12, 16).toString('latin1'), 'IHDR', `${path} is a PNG picture`);
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/** Signs in and opens a page, whose header bears the text of the route's own name. */
async function openSignedIn(ctx: SpecContext, route: InfoRoute): Promise<Tokens> {
  const tokens = await ctx.tokens('pt');
  await openSignIn(ctx, tokens);
  await signIn(ctx.page, tokens, DEMO_EMAIL, DEMO_PASSWORD);
  // The menu button is pressed next, so the signed-in screens have to be up first.
  await waitForTabBar(ctx.page);
  await openInfoPage(ctx.page, tokens, route);
  await ctx.page.getByRole('heading', { name: text(tokens, route) }).waitFor();
  return tokens;
}

export const infoSpecs: Spec[] = [
  {
    name: 'the about page shows the sections, plays the presentation video and lists the payments',
    async run(ctx) {
      const { page } = ctx;
      const tokens = await openSignedIn(ctx, 'ABOUT_US');
      const init = await ctx.sandbox.getJson('/api/v1/init', 'pt');
      const about = init.about as { title: string; long_text: string; image: string }[];
      assert.ok(about.length >= 2, 'the sandbox has at least two about sections');

      for (const section of about) {
        await page.getByText(section.title, { exact: true }).waitFor();
        // The lazy match stops at the first closing tag: '<p>One</p><p>Two</p>' gives 'One'. The
        // result is compared as exact visible text, so that first paragraph must hold no inner
        // tags or entities.
        const firstParagraph = /<p>(.*?)<\/p>/.exec(section.long_text)?.[1] ?? '';
        await page.getByText(firstParagraph, { exact: true }).waitFor();
      }
      // Every picture measured and drawn at its natural size.
      const pictures = page.getByTestId('about-picture');
      // evaluateAll below does not wait; it reads whatever is there at that moment. Without this
      // wait a picture still to be added would be missing from the sizes.
      await page.waitForFunction(
        (count) => document.querySelectorAll('[data-testid="about-picture"]').length === count,
        about.length,
      );
      const sizes = await pictures.evaluateAll((nodes) =>
        nodes.map((node) => [
          node.getBoundingClientRect().width,
          node.getBoundingClientRect().height,
        ]),
      );
      // Promise.all keeps the order of the sections, so the pairs line up with the pictures in
      // page order. A PNG of 300 by 200 pixels must be drawn as exactly [300, 200] in CSS pixels.
      const natural = await Promise.all(about.map((section) => pngSize(ctx, section.image)));
      assert.deepEqual(sizes, natural);
      await ctx.step('about page');

      const button = page.getByRole('button', { name: text(tokens, 'WATCH_VIDEO') });
      assert.equal(await button.count(), 1, 'one video button');
      await page.getByText(text(tokens, 'PAYMENT_PARTNERS_TITLE')).scrollIntoViewIfNeeded();
      // A picture name may occur more than once on the page, and waiting on a locator with several
      // matches throws, hence first().
      for (const name of ['Visa', 'Mastercard', 'Multibanco', 'MB WAY', 'HiPay'])
        await page.getByRole('img', { name, exact: true }).first().waitFor();
      await ctx.step('payment partners');

      await button.click();
      const video = page.locator('video');
      // A video stops being paused as soon as play is requested, before a frame is shown. A
      // position beyond 0.2 seconds proves that playback really moves.
      await page.waitForFunction(
        () => {
          const element = document.querySelector('video');
          return !!element && !element.paused && element.currentTime > 0.2;
        },
        undefined,
        { timeout: 10000 },
      );
      assert.match((await video.getAttribute('src')) ?? '', /\/assets\/videos\/presentation\.mp4$/);
      const shown = await video.evaluate((element: HTMLVideoElement) => ({
        controls: element.controls,
        decoded: element.videoWidth > 0 && element.duration > 0,
        fills: element.getBoundingClientRect().width === window.innerWidth,
      }));
      // The sandbox's clip, decoded and drawn across the whole window.
      assert.deepEqual(shown, { controls: true, decoded: true, fills: true });
      await ctx.step('presentation video playing');

      await page.keyboard.press('Escape');
      // Detached asks for the element to leave the document, so a player that is merely hidden
      // does not pass.
      await video.waitFor({ state: 'detached' });
      await page.getByText(about[0].title, { exact: true }).waitFor();
      await ctx.step('video closed');
    },
  },
  {
    name: 'the partners page lists the partners and opens one in a new tab',
    async run(ctx) {
      const { page, context } = ctx;
      await openSignedIn(ctx, 'PARTNERS');
      const partners = (await ctx.sandbox.getJson('/api/v1/partner', 'pt')) as {
        url_label: string;
        url: string;
      }[];
      for (const partner of partners)
        await page.getByRole('link', { name: partner.url_label }).waitFor();
      await ctx.step('partners page');

      // The partner's site answers here, so the new tab never leaves the machine.
      const partner = partners[0];
      // The route is set on the context because a route on the page would not cover the tab it
      // opens. It must be in place before the click.
      await context.route(partner.url, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Partner</title>partner site' }),
      );
      // The wait for the new tab starts before the click; started afterwards, it could miss a tab
      // that had already opened.
      const [popup] = await Promise.all([
        context.waitForEvent('page'),
        page.getByRole('link', { name: partner.url_label }).click(),
      ]);
      await popup.waitForLoadState();
      // The browser reports a normalised address, so the sandbox's value must already be in that
      // form, such as a bare host with its closing slash.
      assert.equal(popup.url(), partner.url);
      assert.ok(page.url().startsWith(ctx.appUrl('/')), 'the app stays open');

      await page.getByRole('button', { name: 'Voltar', exact: true }).click();
      await page.getByRole('button', { name: 'Menu', exact: true }).waitFor();
    },
  },
  {
    name: 'the press page shows each entry with its date, title and link text',
    async run(ctx) {
      const { page } = ctx;
      const tokens = await openSignedIn(ctx, 'PRESS');
      const press = (await ctx.sandbox.getJson('/api/v1/presslist', 'pt')) as {
        data: string;
        title: string;
      }[];
      const entries = page.getByRole('link');
      // The page may hold further links, so the count is a minimum. The loop below pairs the nth
      // link with the nth entry, which needs the entries to be the page's first links, in the
      // service's order.
      await page.waitForFunction(
        (count) => document.querySelectorAll('a, [role="link"]').length >= count,
        press.length,
      );
      for (const [index, entry] of press.entries()) {
        const row = entries.nth(index);
        await row.getByText(entry.data, { exact: true }).waitFor();
        // An entry may come without a title; its date and link text are still checked.
        if (entry.title) await row.getByText(entry.title, { exact: true }).waitFor();
        await row.getByText(text(tokens, 'LEARN_MORE'), { exact: true }).waitFor();
      }
      await ctx.step('press page');
    },
  },
];
