/*
 * Drives the home screen in a browser and compares what it shows with lists worked out from the
 * JSON that the sandbox serves, so most expected names and counts follow the sandbox's data. Each
 * spec takes the Portuguese texts and goes through openHome, which needs a page that is still
 * signed out. From there the steps build on one another: a search, a picked city or an opened menu
 * leaves the screen that the next step reads. Names are gathered by pressing "view more" until it
 * is gone, then compared sorted. The last spec is appended to the exported array after its own
 * accessibility helpers.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  firstPin,
  openSignIn,
  pageLanguage,
  signIn,
  text,
  waitForMapMarkers,
  waitForTabBar,
} from './helpers';
import { DEFAULT_REGION, regionBounds } from '../../components/map/mapRules';
import { distance } from '../../views/wineries/distance';
import type { Spec, SpecContext, Tokens } from '../lib/harness';

/**
 * Waits for the name field as well as the tab bar, so a caller can use the home's own controls at
 * once. It fails on a page that is already signed in, because openSignIn waits for the sign-in
 * form first.
 */
async function openHome(ctx: SpecContext, tokens: Tokens) {
  await openSignIn(ctx, tokens);
  await signIn(ctx.page, tokens, DEMO_EMAIL, DEMO_PASSWORD);
  await waitForTabBar(ctx.page);
  await ctx.page.getByPlaceholder(text(tokens, 'FIND_BY_NAME')).waitFor();
}

/**
 * The scope is a CSS selector put before the card's, which makes it an ancestor. With no scope the
 * trim drops the leading space, and cards anywhere in the page match.
 */
const cardsIn = (page: Page, scope = '') =>
  page.locator(`${scope} [data-testid="winery-card"]`.trim());

/** The cards of the wineries list (not the highlights), after every "view more" press. */
async function allListCards(page: Page, tokens: Tokens): Promise<string[]> {
  // This locator matches the button on hidden screens too, and the filter on the next line leaves
  // those out. Without it the loop could wait for a click on a button that nobody can see.
  const more = page.getByRole('button', { name: text(tokens, 'VIEW_MORE'), exact: true });
  const shownMore = more.filter({ visible: true });
  // The count is taken again before each press, so the loop ends once no visible button is left.
  // It relies on the button going away when the list is complete.
  while (await shownMore.count()) await shownMore.first().click();
  // Screens below the shown one stay in the page, hidden.
  const names = await page
    .locator('[data-testid="wineries-list"] [data-testid="winery-card"]')
    .filter({ visible: true })
    .evaluateAll((cards) =>
      cards.map((card) => card.querySelector('[dir="auto"]')?.textContent ?? ''),
    );
  // Names come in the order of the page, and a card without a matching text element gives an empty
  // string. Callers sort both sides, so they check which wineries are listed but not their order.
  return names;
}

export const homeSpecs: Spec[] = [
  {
    name: 'home shows its blocks, pages the wineries and searches by name',
    async run(ctx) {
      const { page } = ctx;
      const tokens = await ctx.tokens('pt');
      const init = await ctx.sandbox.getJson('/api/v1/init', 'pt');
      const wineries: any[] = await ctx.sandbox.getJson('/api/v1/app-adega', 'pt');
      await openHome(ctx, tokens);
      await page.getByText(text(tokens, 'HOME_HERO_TITLE_1'), { exact: true }).waitFor();
      await page.getByText(text(tokens, 'HOME_ADVANTAGES_ITEM_5'), { exact: true }).waitFor();
      await page.getByText(init.reviews[0].comment, { exact: true }).first().waitFor();
      await ctx.step('hero');

      const highlights = cardsIn(page, '[data-testid="highlights"]');
      await highlights.first().waitFor();
      // The expected number is the server's own setting, so the sandbox must have at least that
      // many wineries to highlight. A count does not wait, which is why the first card is awaited
      // before it.
      assert.equal(await highlights.count(), init.websiteConfig.max_highlights);
      const list = cardsIn(page, '[data-testid="wineries-list"]');
      // The list grows by three a press: 3 cards at first, 6 after one "view more".
      assert.equal(await list.count(), 3);
      await page.getByRole('button', { name: text(tokens, 'VIEW_MORE'), exact: true }).click();
      assert.equal(await list.count(), 6);
      // Index 3 is the fourth card, the first of those that the press added.
      await list.nth(3).scrollIntoViewIfNeeded();
      await ctx.step('six cards after view more');
      await highlights.first().scrollIntoViewIfNeeded();
      await ctx.step('highlights');

      // Needs at least six wineries in the sandbox. The last word of the sixth one's name becomes
      // the search: a name like "Quinta do Vale" would give "Vale".
      const target = wineries[5];
      const word = String(target.name).split(' ').pop() as string;
      // Other wineries may hold the same word, even inside a longer one, so the expected result is
      // worked out over the whole list instead of being the target alone.
      const expected = wineries.filter((w) =>
        String(w.name).toLowerCase().includes(word.toLowerCase()),
      );
      const field = page.getByPlaceholder(text(tokens, 'FIND_BY_NAME'));
      await field.scrollIntoViewIfNeeded();
      // The spaces around the word and its lower case are deliberate: the search has to ignore
      // both to find the expected names.
      await field.fill(`  ${word.toLowerCase()} `);
      // Leaving the field is what starts the search here; no button is pressed before the results
      // title is awaited.
      await field.blur();
      const title = `${text(tokens, 'SEARCH')} ${text(tokens, 'WINERIES')}`;
      await page.getByText(title, { exact: true }).waitFor();
      const found = await allListCards(page, tokens);
      assert.deepEqual(
        found.sort(),
        expected.map((w) => w.name).sort(),
        `wineries named like "${word}"`,
      );
      await ctx.step('results by name');
      await page.getByRole('button', { name: 'Voltar', exact: true }).click();
      await page.getByPlaceholder(text(tokens, 'FIND_BY_NAME')).waitFor();
      // The field must come back with the text as typed, spaces included, and not with a trimmed
      // copy.
      assert.equal(await field.inputValue(), `  ${word.toLowerCase()} `);
    },
  },
  {
    name: 'the map shows the wineries on sandbox tiles; a city and distance narrow map and list',
    async run(ctx) {
      const { page } = ctx;
      const tokens = await ctx.tokens('pt');
      const init = await ctx.sandbox.getJson('/api/v1/init', 'pt');
      const wineries: any[] = await ctx.sandbox.getJson('/api/v1/app-adega', 'pt');
      await openHome(ctx, tokens);
      await page.getByTestId('view-map').scrollIntoViewIfNeeded();
      await page.getByTestId('view-map').click();
      const map = page.getByTestId('wineries-map');
      // Every winery of the mainland is drawn; those far off it (the islands) may be left out.
      const placed = wineries.filter((w) => w.coordinate);
      // The bounds come as two corners, south-west then north-east, each with latitude first. They
      // are the app's own rule for its default region, so the test follows a change to it.
      const [[south, west], [north, east]] = regionBounds(DEFAULT_REGION);
      const mainland = placed.filter((w) => {
        const [lat, lon] = String(w.coordinate).split(',').map(Number);
        return lat >= south && lat <= north && lon >= west && lon <= east;
      });
      // The sandbox must have wineries both inside and outside the default region. If all were
      // inside, the two ends of the range below would be equal and the islands would not be
      // covered.
      assert.ok(mainland.length > 0 && mainland.length < placed.length, 'wineries on the islands');
      // With 10 wineries inside the region and 12 placed in all, any total from 10 to 12 passes. A
      // cluster counts for the number it carries, so 3 pins and a cluster of 7 make 10.
      await waitForMapMarkers(page, 'wineries-map', [mainland.length, placed.length]);
      // Being in the page with the loaded class is enough; the first tile in page order need not
      // be in view.
      await page.locator('img.leaflet-tile-loaded').first().waitFor({ state: 'attached' });
      const tileSource = await page.locator('img.leaflet-tile').first().getAttribute('src');
      assert.ok(tileSource?.startsWith(ctx.sandbox.url), `tiles from the sandbox: ${tileSource}`);
      await page.getByTestId('wineries-map').scrollIntoViewIfNeeded();
      await ctx.step('map of every winery');

      // The id of a distance level doubles as its length in kilometres, hence the factor of 1000
      // before it is compared with the computed distance.
      const km = init.zoom_levels[0].id;
      const near = (c: any) =>
        wineries.filter((w) => {
          const [lat, lon] = String(w.coordinate).split(',').map(Number);
          const to = { latitude: lat, longitude: lon };
          return distance({ latitude: c.lat, longitude: c.lon }, to) <= km * 1000;
        });
      // The first city with some wineries within the first distance, but not all of them.
      const city = init.cities.find(
        (c: any) => near(c).length > 0 && near(c).length < wineries.length,
      );
      // A city that kept every winery, or none, would let the checks below pass without showing
      // that the filter works.
      assert.ok(city, 'some city narrows the wineries');
      const kept = near(city);
      await page.getByTestId('city-picker').click();
      await page.getByRole('button', { name: city.name, exact: true }).click();
      // Here the count must be exact, unlike on the first map: every winery kept for the city has
      // to be drawn.
      await waitForMapMarkers(page, 'wineries-map', kept.length);
      // No distance was picked, so this shows that choosing a city selects the first level by
      // itself.
      assert.equal(await page.getByTestId('distance-picker').innerText(), init.zoom_levels[0].name);
      // Pins may overlap: the tap goes to the first one whatever lies over it.
      await (await firstPin(page, map)).dispatchEvent('click');
      await page.locator('.map-callout').waitFor();
      await ctx.step(`${city.name} within the first distance, one pin selected`);

      // List and map share the chosen city and distance, so the list must name the same wineries
      // without picking them again.
      await page.getByTestId('view-list').click();
      const names = await allListCards(page, tokens);
      assert.deepEqual(names.sort(), kept.map((w) => w.name).sort());
      await ctx.step('list of the same wineries');

      await page.getByTestId('view-map').click();
      await waitForMapMarkers(page, 'wineries-map', kept.length);
      // Going to the list and back drops the selected pin. Waiting for the old bubble to go also
      // makes sure that the one clicked below belongs to the new tap.
      await page.locator('.map-callout').waitFor({ state: 'detached' });
      await (await firstPin(page, map)).dispatchEvent('click');
      const callout = page.locator('.map-callout');
      await callout.click();
      // The winery opens on a new copy of the tab bar, over the home screen.
      await page.getByPlaceholder(text(tokens, 'FIND_BY_NAME')).waitFor({ state: 'hidden' });
      await ctx.step('winery opened from its bubble');
    },
  },
  {
    name: 'the search form gives results with their subtitles, and back keeps its choices',
    async run(ctx) {
      const { page } = ctx;
      const tokens = await ctx.tokens('pt');
      const init = await ctx.sandbox.getJson('/api/v1/init', 'pt');
      const wineries: any[] = await ctx.sandbox.getJson('/api/v1/app-adega', 'pt');
      await openHome(ctx, tokens);
      const open = `${text(tokens, 'SEARCH')} ${text(tokens, 'EXPERIENCES')}/${text(tokens, 'WINERIES')}`;
      await page.getByRole('button', { name: open, exact: true }).click();
      await page.getByTestId('search-region').waitFor();
      const region = init.regions[1];
      const type = init.winerieTypes[0];
      await page.getByTestId('search-region').click();
      await page.getByRole('checkbox', { name: region.name, exact: true }).click();
      // The popup is closed by a click near the corner of its backdrop. The default click goes to
      // the middle, where the popup's own content could take it.
      await page.getByTestId('search-region.backdrop').click({ position: { x: 5, y: 5 } });
      await page.getByTestId('search-winery-type').click();
      await page.getByRole('checkbox', { name: type.name, exact: true }).click();
      await page.getByTestId('search-winery-type.backdrop').click({ position: { x: 5, y: 5 } });
      await ctx.step('search form filled');

      // More than one button may carry this name, so the last in page order is pressed; the
      // results title awaited next confirms that the search ran.
      await page
        .getByRole('button', { name: text(tokens, 'SEARCH'), exact: true })
        .last()
        .click();
      const title = `${text(tokens, 'SEARCH')} ${text(tokens, 'WINERIES')}`;
      await page.getByText(title, { exact: true }).waitFor();
      await page
        .getByText(`${text(tokens, 'REGION')} ${region.name}`, { exact: true })
        .filter({ visible: true })
        .first()
        .waitFor();
      await page.getByText(type.name, { exact: true }).filter({ visible: true }).first().waitFor();
      // The type's id is also the name of a property on the winery, set to the string '1' when it
      // applies. Region ids are compared as strings, so 2 and '2' count as equal.
      const expected = wineries.filter(
        (w) => String(w.region?.id) === String(region.id) && w[type.id] === '1',
      );
      // The chosen region and type may have no winery in common. An empty list of cards would
      // prove little then, so the message itself is awaited.
      if (expected.length === 0) {
        await page.getByText(text(tokens, 'NO_RESULTS'), { exact: true }).waitFor();
      } else {
        const names = await allListCards(page, tokens);
        assert.deepEqual(names.sort(), expected.map((w) => w.name).sort());
      }
      await ctx.step('results with subtitles');

      await page.getByRole('button', { name: 'Voltar', exact: true }).click();
      await page.getByTestId('search-region').waitFor();
      assert.equal(await page.getByTestId('search-region').innerText(), region.name);
      assert.equal(await page.getByTestId('search-winery-type').innerText(), type.name);
      await ctx.step('back on the form with its choices');
    },
  },
  {
    name: 'the side menu switches the language and signs out',
    async run(ctx) {
      const { page } = ctx;
      const tokens = await ctx.tokens('pt');
      // Fetched now for the checks after the switch, when the Portuguese texts no longer match the
      // screen.
      const english = await ctx.tokens('en');
      await openHome(ctx, tokens);
      // The spoken names of the app's own controls follow the app's language.
      await page.getByRole('button', { name: 'Mapa', exact: true }).waitFor();
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await page.getByRole('button', { name: 'Fechar', exact: true }).waitFor();
      await page.getByText(text(tokens, 'CHANGE_LANGUAGE'), { exact: true }).waitFor();
      await page.getByText(text(tokens, 'PRESS_MENU'), { exact: true }).waitFor();
      // Fully slid in from the left.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="side-menu"]')?.getBoundingClientRect().x === 0,
      );
      assert.equal(
        await page.getByTestId('language-pt').getAttribute('aria-checked'),
        'true',
        'the current language is marked',
      );
      assert.equal(await pageLanguage(page), 'pt');
      await ctx.step('menu in Portuguese');
      // The open menu has a history entry of its own: going back must close it and leave the home
      // in place.
      await page.goBack();
      await page.getByTestId('side-menu').waitFor({ state: 'detached' });
      await page.getByPlaceholder(text(tokens, 'FIND_BY_NAME')).waitFor();
      await ctx.step('browser back closed the menu');

      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await page.getByRole('button', { name: text(tokens, 'WATCH_VIDEO'), exact: true }).click();
      const video = page.locator('[data-testid="presentation-video"] video');
      await video.waitFor();
      // Only the end of the address is compared, so the host does not matter. A missing address
      // becomes an empty string and fails the match.
      assert.match((await video.getAttribute('src')) ?? '', /\/assets\/videos\/presentation\.mp4$/);
      // A video element in the page may still be stopped. It counts as playing once it is not
      // paused and its time has moved past zero.
      await page.waitForFunction(() => {
        const element = document.querySelector('[data-testid="presentation-video"] video');
        return element instanceof HTMLVideoElement && !element.paused && element.currentTime > 0;
      });
      // No step here: the player is another screen's, photographed and checked by its own spec.
      await page.getByRole('button', { name: text(tokens, 'CANCEL'), exact: true }).click();
      await video.waitFor({ state: 'detached' });

      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await page.getByTestId('language-en').click();
      // The switch starts the app again, so the first English text gets the long wait of a
      // start-up; the checks after it can use the default one.
      await page.getByPlaceholder(text(english, 'FIND_BY_NAME')).waitFor({ timeout: 20000 });
      await page.getByRole('button', { name: 'Map', exact: true }).waitFor();
      await page.getByRole('button', { name: 'List', exact: true }).waitFor();
      assert.equal(await pageLanguage(page), 'en', 'the page speaks English after the switch');
      await ctx.step('restarted in English');

      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await page.getByRole('button', { name: 'Close', exact: true }).waitFor();
      await page.getByRole('button', { name: 'Logout', exact: true }).click();
      // The English label shows two things at once: the session is over, and the chosen language
      // outlived it.
      await page.getByRole('button', { name: text(english, 'START_SESSION') }).waitFor();
      await ctx.step('signed out');
    },
  },
];

/** Roles a screen reader walks through; an element of a screen left below must have none. */
const ROLES = ['button', 'link', 'textbox', 'heading', 'img', 'checkbox', 'tab', 'alert'] as const;

/** How many elements of each role the screens below the shown one still expose, by role. */
async function exposedBelow(page: Page): Promise<Record<string, number>> {
  // Role queries skip elements hidden from assistive technology by default, so a screen that stays
  // in the page but is properly hidden counts as zero.
  const below = page.locator('[data-screen-focused="false"]');
  const counts: Record<string, number> = {};
  for (const role of ROLES) {
    const count = await below.getByRole(role).count();
    // Roles with no match are left out, so a clean result equals {} and a failure names the
    // culprits, for example { button: 3 }.
    if (count > 0) counts[role] = count;
  }
  return counts;
}

/** Where the keyboard lands, Tab after Tab, inside a part of the page hidden from screen readers. */
async function keyboardInHidden(page: Page, presses = 30): Promise<string[]> {
  // Holds one entry for each press that landed in a hidden part, so the same control may appear
  // twice if the focus comes round again. Only the first 30 stops are tried unless the caller asks
  // for more.
  const landed: string[] = [];
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press('Tab');
    // The search for a hidden ancestor starts at the focused element itself. The result falls back
    // from label to placeholder to tag name, so a hidden landing never gives the empty string that
    // stands for "fine".
    const hidden = await page.evaluate(() => {
      const active = document.activeElement;
      if (!active || !active.closest('[aria-hidden="true"]')) return '';
      return (
        active.getAttribute('aria-label') || active.getAttribute('placeholder') || active.tagName
      );
    });
    if (hidden) landed.push(hidden);
  }
  return landed;
}

homeSpecs.push({
  name: 'screens left under the shown one are out of the accessibility tree',
  async run(ctx) {
    const { page } = ctx;
    const tokens = await ctx.tokens('pt');
    await openHome(ctx, tokens);
    // The locator is resolved again at each count. Finding exactly one field now gives meaning to
    // the zeros later: the query does match when the home is exposed.
    const nameField = page.getByRole('textbox', { name: text(tokens, 'FIND_BY_NAME') });
    assert.equal(await nameField.count(), 1, 'the home screen is exposed while shown');

    await page.getByRole('button', { name: text(tokens, 'WINERY_REGIONS') }).click();
    await page.getByText(text(tokens, 'REGIONS_TITLE'), { exact: true }).first().waitFor();
    assert.equal(await nameField.count(), 0, 'the home under the regions is not exposed');
    assert.equal(await page.getByRole('button', { name: 'Menu', exact: true }).count(), 0);
    assert.deepEqual(await exposedBelow(page), {}, 'nothing below the regions list is exposed');
    assert.deepEqual(await keyboardInHidden(page), [], 'the keyboard stays on the regions list');
    await ctx.step('regions over home');

    await page.getByRole('button', { name: 'Voltar', exact: true }).click();
    await nameField.waitFor();
    assert.deepEqual(await exposedBelow(page), {}, 'back home, the regions left are hidden');

    // The visible filter matters because the page can also hold cards of screens that are not
    // shown, and the first match could be one of them.
    await page.getByTestId('winery-card').filter({ visible: true }).first().click();
    await page.getByTestId('detail-header').filter({ visible: true }).waitFor();
    assert.equal(await nameField.count(), 0, 'no home of any tab bar below is exposed');
    assert.deepEqual(await exposedBelow(page), {}, 'nothing below the winery is exposed');
    assert.deepEqual(await keyboardInHidden(page), [], 'the keyboard stays on the winery');
    await ctx.step('winery over home');
  },
});
