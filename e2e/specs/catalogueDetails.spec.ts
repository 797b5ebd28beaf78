/*
 * Drives a browser from the signed-in home screen into the winery, experience and region pages and
 * compares what is drawn with what the sandbox server returns. The specs sign in through the form,
 * fetch the matching records over the API in `pt`, and take names, counts and prices from them, so
 * the checks follow the sandbox data. Two specs enter through the first winery card, the third
 * through the regions button. Steps inside a spec build on the page left open by the step before,
 * so their order matters.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  START_TIMEOUT,
  firstPin,
  openSignIn,
  post,
  shown,
  signIn,
  text,
  waitForMapMarkers,
  waitForTabBar,
} from './helpers';
import type { Spec, SpecContext, Tokens } from '../lib/harness';

/**
 * Server records are read without a schema: a field that is absent gives `undefined` at run time
 * and no type error, which is why the code below guards nested reads with `?.`.
 */
type Rec = Record<string, any>;

/**
 * Leaves the page on the signed-in app with the tab bar present and hands back the Portuguese
 * texts, which the specs need to find buttons and labels by name.
 */
async function signedIn(ctx: SpecContext): Promise<Tokens> {
  const tokens = await ctx.tokens('pt');
  await openSignIn(ctx, tokens);
  await signIn(ctx.page, tokens, DEMO_EMAIL, DEMO_PASSWORD);
  await waitForTabBar(ctx.page);
  return tokens;
}

/** The demo user's favourites as the server holds them. */
async function serverFavorites(ctx: SpecContext): Promise<string[]> {
  // Logs in separately from the browser page, so the answer comes from the server and not from
  // what the app displays. Each call makes a new login and a new read, so it sees changes made
  // since the last one.
  const login = await post(ctx, 'requests/do_login.php', {
    email: DEMO_EMAIL,
    password: DEMO_PASSWORD,
  });
  const response = await fetch(new URL('api/v1/user-data?lang=pt', ctx.sandbox.url), {
    headers: { Authorization: `Bearer ${login.data.token}` },
  });
  const data = (await response.json()) as Rec;
  // A missing list counts as no favourites. Ids become strings here because the specs compare them
  // with a stringified `content_id`.
  return (data.favorites ?? []).map((entry: Rec) => String(entry.content_id));
}

/** Opens the first winery card of the home screen; gives the winery's list record. */
async function openFirstWinery(ctx: SpecContext): Promise<Rec> {
  const card = shown(ctx.page.getByTestId('winery-card')).first();
  await card.waitFor({ timeout: START_TIMEOUT });
  const cardText = await card.innerText();
  const wineries = (await ctx.sandbox.getJson('/api/v1/app-adega', 'pt')) as Rec[];
  // The card is named by its text; the longest name it holds is its winery's.
  const winery = wineries
    .filter((entry) => cardText.includes(entry.name))
    .sort((a, b) => b.name.length - a.name.length)[0];
  // With wineries "Quinta" and "Quinta Nova", a card reading "Quinta Nova" matches both names, and
  // the sort puts the longer one first. No match at all leaves `undefined`, which stops the spec
  // here with the card's text in the message.
  assert.ok(winery, `no winery in the card ${cardText}`);
  const name = winery.name as string;
  await card.click();
  // Waiting for the exact name in the header ties the opened page to the returned record, so
  // callers may use its `content_id` for further requests.
  await shown(ctx.page.getByTestId('detail-header')).getByText(name, { exact: true }).waitFor();
  return winery;
}

async function choose(page: Page, region: string) {
  await shown(page.getByTestId('region-picker')).click();
  await page.getByTestId('region-picker.popup').getByText(region, { exact: true }).click();
}

/**
 * Decodes the address so that it can be compared with plain text; the hash part is left out.
 */
async function pathAndQuery(page: Page) {
  return page.evaluate(() => decodeURIComponent(location.pathname + location.search));
}

export const catalogueDetailSpecs: Spec[] = [
  {
    name: 'a winery page shows its facts, experiences, map and reviews, and keeps the favourite',
    async run(ctx) {
      const { page } = ctx;
      const tokens = await signedIn(ctx);
      const winery = await openFirstWinery(ctx);
      const id = String(winery.content_id);
      const detail = (await ctx.sandbox.getJson(`/api/v1/app-adega/${id}`, 'pt')) as Rec;
      await ctx.step('winery header');

      for (const key of ['WINERY_TYPE', 'REGION', 'WINERY_VISIT_HOURS']) {
        await shown(page.getByText(text(tokens, key), { exact: true }))
          .first()
          .waitFor();
      }
      // The list is narrowed to this winery's experiences. One without a winery becomes the string
      // "undefined" and so drops out of the expected count.
      const experiences = (
        (await ctx.sandbox.getJson('/api/v1/app-experience', 'pt')) as Rec[]
      ).filter((experience) => String(experience.adega_id?.id) === id);
      // `count()` reads the page once and does not wait, so the waits for the fact labels above
      // have to come first.
      assert.equal(await shown(page.getByTestId('experience-card')).count(), experiences.length);
      if (experiences.length > 0) {
        await shown(page.getByText(experiences[0].name, { exact: true }))
          .first()
          .waitFor();
      }
      if (detail.coordinate) {
        const map = shown(page.getByTestId('winery-map'));
        await map.scrollIntoViewIfNeeded();
        assert.equal(await map.locator('.leaflet-marker-icon').count(), 1);
        // Directions open in a new tab; the maps site is not loaded, only its address checked.
        await ctx.context.route('https://www.openstreetmap.org/**', (route) =>
          route.fulfill({ contentType: 'text/html', body: '<title>maps</title>' }),
        );
        // Listening for the new tab starts before the click; awaited afterwards, a tab that opened
        // at once could be missed.
        const [popup] = await Promise.all([
          ctx.context.waitForEvent('page'),
          shown(page.getByRole('button', { name: 'Como chegar', exact: true })).click(),
        ]);
        await popup.waitForURL(/^https:\/\/www\.openstreetmap\.org\/directions/);
        // A coordinate "41.10, -7.50" becomes the numbers 41.1 and -7.5, so the address must hold
        // `route=%3B41.1%2C-7.5`. Nothing stands before the encoded semicolon: the starting point
        // is left open.
        const [latitude, longitude] = String(detail.coordinate).split(',').map(Number);
        assert.ok(popup.url().includes(`route=%3B${latitude}%2C${longitude}`), popup.url());
        await popup.close();
      }
      if ((detail.testemonies ?? []).length > 0) {
        const reviews = shown(page.getByTestId('reviews'));
        await reviews.getByText(text(tokens, 'REVIEW')).waitFor();
        await reviews.getByText(detail.testemonies[0].comment, { exact: true }).first().waitFor();
        await reviews.scrollIntoViewIfNeeded();
        await ctx.step('experiences, map and reviews');
      }

      // Add and remove (or remove and add back): the server follows each press.
      const before = (await serverFavorites(ctx)).includes(id);
      // The label names the action on offer, so it also reveals the state. If `before` is false,
      // the button reads as `ADD_FAVORITES`, and after the press as `REMOVE_FAVORITES`.
      const label = (favourite: boolean) =>
        text(tokens, favourite ? 'REMOVE_FAVORITES' : 'ADD_FAVORITES');
      const button = (favourite: boolean) =>
        shown(page.getByRole('button', { name: label(favourite), exact: true }));
      await button(before).scrollIntoViewIfNeeded();
      await button(before).click();
      // The server is read once, without retries, so this wait for the changed label must stay
      // between the press and the read.
      await button(!before).waitFor();
      assert.equal((await serverFavorites(ctx)).includes(id), !before);
      await ctx.step('favourite changed');
      // The second press returns the demo account to the state it started in, and tests the
      // opposite direction too.
      await button(!before).click();
      await button(before).waitFor();
      assert.equal((await serverFavorites(ctx)).includes(id), before);
    },
  },
  {
    name: 'an experience page shows its price card and its buttons open the booking',
    async run(ctx) {
      const { page } = ctx;
      const tokens = await signedIn(ctx);
      const winery = await openFirstWinery(ctx);
      const experience = (
        (await ctx.sandbox.getJson('/api/v1/app-experience', 'pt')) as Rec[]
      ).find((entry) => String(entry.adega_id?.id) === String(winery.content_id));
      // The spec needs the home screen's first winery to have at least one experience.
      assert.ok(experience, `${winery.name} offers no experience`);
      const id = String(experience.content_id);
      await shown(
        page.getByRole('button', { name: `${text(tokens, 'LEARN_MORE')} ${experience.name}` }),
      ).click();
      const card = shown(page.getByTestId('price-card'));
      await card.waitFor();
      // A price of 12.5 is expected as "12.50€", then a no-break space and the person label; an
      // ordinary space would not match the card's text.
      const price = `${Number(experience.price).toFixed(2)}€\u00a0${text(tokens, 'PERSON')}`;
      assert.ok((await card.innerText()).includes(price), `no ${price} in the price card`);
      await shown(page.getByTestId('detail-header'))
        .getByText(experience.name, { exact: true })
        .waitFor();
      await ctx.step('experience page');
      await card.scrollIntoViewIfNeeded();
      await ctx.step('price card');

      for (const [key, voucher] of [
        ['BOOK', false],
        ['OFFER_VOUCHER', true],
      ] as const) {
        await card.getByRole('button', { name: text(tokens, key), exact: true }).click();
        // The predicate runs inside the browser, where `id` and `voucher` do not exist, so the
        // finished text is passed in. Both buttons share one path and differ in the `is_voucher`
        // value.
        await page.waitForFunction(
          (expected) => decodeURIComponent(location.pathname + location.search).includes(expected),
          `/experiences/${id}/book?is_voucher=${voucher}`,
          { timeout: START_TIMEOUT },
        );
        // The second button sits on the same card, so the loop must come back to the experience
        // page before its next round.
        await page.goBack();
        await card.waitFor();
      }
      assert.ok((await pathAndQuery(page)).includes(`/experiences/${id}`));
    },
  },
  {
    name: 'the region pages lead from one region to another and a marker opens its winery',
    async run(ctx) {
      const { page } = ctx;
      const tokens = await signedIn(ctx);
      const init = (await ctx.sandbox.getJson('/api/v1/init', 'pt')) as Rec;
      const wineries = (await ctx.sandbox.getJson('/api/v1/app-adega', 'pt')) as Rec[];
      // Takes the first two regions, in the server's order, that have a winery; the cards and the
      // marker checked later depend on that.
      const [first, second] = (init.regions as Rec[]).filter((region) =>
        wineries.some((winery) => String(winery.region?.id) === String(region.content_id)),
      );
      assert.ok(first && second, 'the sandbox needs two regions with wineries');

      await shown(page.getByRole('button', { name: text(tokens, 'WINERY_REGIONS') })).click();
      await shown(page.getByText(text(tokens, 'REGIONS_TITLE'), { exact: true })).waitFor();
      await ctx.step('regions introduction');

      await choose(page, first.name);
      await shown(page.getByText(first.subtitle, { exact: true })).waitFor();
      await ctx.step('first region');
      await choose(page, second.name);
      await shown(page.getByText(second.subtitle, { exact: true })).waitFor();
      // The old subtitle must be gone, not merely joined by the new one. This count does not wait,
      // so it follows the wait for the second subtitle.
      assert.equal(await shown(page.getByText(first.subtitle, { exact: true })).count(), 0);
      await ctx.step('second region');

      const cards = shown(page.getByTestId('wineries-to-visit')).getByTestId('winery-card');
      const own = wineries.filter(
        (winery) => String(winery.region?.id) === String(second.content_id),
      );
      // At most three wineries are suggested: a region with five shows three, a region with two
      // shows both.
      assert.equal(await cards.count(), Math.min(3, own.length));
      await cards.first().scrollIntoViewIfNeeded();
      await ctx.step('wineries to visit');

      const map = shown(page.getByTestId('region-map'));
      await map.scrollIntoViewIfNeeded();
      // Wineries without a coordinate are left out of the expected number of markers. The markers
      // must be present before a pin is picked.
      await waitForMapMarkers(page, 'region-map', own.filter((winery) => winery.coordinate).length);
      await (await firstPin(page, map)).click();
      const header = shown(page.getByTestId('detail-header'));
      await header.waitFor();
      const names = own.map((winery) => winery.name as string);
      const shownName = await header
        .getByText(new RegExp(names.join('|')))
        .first()
        .innerText();
      // Which winery the first pin belongs to is not known beforehand, so any of the region's is
      // accepted. The pattern above just finds the text; here the whole text must equal one name.
      assert.ok(names.includes(shownName), `${shownName} is not a winery of ${second.name}`);
      await ctx.step('winery from the region map');
    },
  },
];
