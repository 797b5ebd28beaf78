/*
 * Measures the drawn layout in windows from 320 to 1920 px wide and checks it against the limits
 * the app's own layout module exports. The helpers at the top turn elements into pixel boxes and
 * assert one rule apiece: a picture covers the window, an element stays in the centred column, the
 * tabs sit at the right edge of the screen, a grid fills its rows. The specs set a window size,
 * move through the app and call these helpers, taking named pictures with `ctx.step` along the
 * way. A box is valid just for the moment it is read, so sizes are set and screens awaited before
 * measuring.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { DESKTOP_SIZE, PHONE_SIZE } from './formChecks';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  VISIBLE_TABS,
  openSignIn,
  shown,
  signIn,
  text,
  waitForTabBar,
  waitForTitle,
} from './helpers';
import {
  CALENDAR_MAX_WIDTH,
  CONTENT_MAX_WIDTH,
  PICTURE_MAX_HEIGHT,
  GRID_MAX_WIDTH,
  gridColumns,
} from '../../components/layout/contentWidth';
import type { Spec, SpecContext, Tokens } from '../lib/harness';

/** The narrowest phone and a large monitor, beside the phone and desktop sizes of the other specs. */
const NARROW_SIZE = { width: 320, height: 640 };
const WIDE_SIZE = { width: 1920, height: 1080 };

/** The home screen's side margins on a phone (the theme's `APP_PADDING_HORIZONTAL`). */
const PAGE_MARGIN = 25;

/**
 * Pixels counted from the top left corner of the visible window, so `x` and `y` change when the
 * page scrolls.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * Playwright gives `null` for an element that is not visible; this turns that into a failed
 * assertion, so the callers can calculate without checking.
 */
async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is drawn');
  return found;
}

/** The picture `file` is drawn behind the whole width of the window (and its height, with `tall`). */
async function assertCovers(page: Page, file: string, tall = false) {
  // The `!` relies on a fixed window size, which the specs set before they measure.
  const size = page.viewportSize()!;
  // The picture is recognised by its file name inside an inline style. Several visible elements
  // may carry it, and it is enough that one of them covers the window; if none is found, the
  // assertion fails with an empty list.
  const pictures = page.locator(`[style*="${file}"]`).filter({ visible: true });
  const boxes = await Promise.all((await pictures.all()).map(box));
  assert.ok(
    boxes.some(
      (one) =>
        one.x <= 0 &&
        one.x + one.width >= size.width &&
        (!tall || (one.y <= 0 && one.y + one.height >= size.height)),
    ),
    `${file} covers the ${size.width} px window: ${JSON.stringify(boxes)}`,
  );
}

/** In a wide window `locator` keeps to the centred content column. */
async function assertInColumn(page: Page, locator: Locator, what: string) {
  const size = page.viewportSize()!;
  const { x, width } = await box(locator);
  assert.ok(width <= CONTENT_MAX_WIDTH, `${what} is ${width} px wide`);
  // The space left over is split evenly. If the column were 720 px in a 1280 px window, `left`
  // would be 280 and the element would have to lie between 279 and 1001, one pixel of rounding
  // included. In a window narrower than the column `left` turns negative and this check says
  // little, so it is meant for wide windows.
  const left = (size.width - CONTENT_MAX_WIDTH) / 2;
  assert.ok(
    x >= left - 1 && x + width <= size.width - left + 1,
    `${what} (${x}–${x + width}) lies in the centred column at ${size.width} px`,
  );
}

/** The tab bar is at the top of the window (a desktop) or at its bottom (a phone, a tablet). */
async function assertTabsAt(page: Page, where: 'top' | 'bottom') {
  const { height } = page.viewportSize()!;
  for (const tab of VISIBLE_TABS) {
    const button = shown(page.getByTestId(`tab-${tab}`));
    await button.waitFor();
    const { y, height: tall } = await box(button);
    // A tab counts as at the top if it ends within the first 100 px, and at the bottom if it
    // starts within the last 100 px: in a window 1080 px high, at 980 or lower.
    const top = y + tall <= 100;
    const bottom = y >= height - 100;
    assert.ok(where === 'top' ? top : bottom, `the ${tab} tab (${y}) is at the ${where}`);
  }
}

/**
 * The cards of `grid` fill its rows: `columns` to a row, all of one width, the first row centred
 * in the window and as wide as the grid's column (but for its margins); a short last row keeps
 * the width of the others.
 */
async function assertGrid(page: Page, grid: Locator, card: string, columns: number) {
  // This `window` is a plain number, the window's width, and not the browser's global object.
  const window = page.viewportSize()!.width;
  const cards = await Promise.all((await grid.getByTestId(card).all()).map(box));
  assert.ok(cards.length >= columns, `${cards.length} cards for ${columns} columns`);
  // Cards belong to the first row if their top is within 2 px of the first card's. The count check
  // that follows also guarantees that `firstRow[columns - 1]` exists further down.
  const firstRow = cards.filter((one) => Math.abs(one.y - cards[0]!.y) < 2);
  assert.equal(firstRow.length, columns, `${columns} cards a row: ${JSON.stringify(cards)}`);
  const width = cards[0]!.width;
  assert.ok(
    cards.every((one) => Math.abs(one.width - width) < 2),
    `every card is ${width} px wide: ${JSON.stringify(cards)}`,
  );
  // `left` and `right` are the empty spaces beside the first row. For a 390 px window with a row
  // from 25 to 365, both are 25 and the row is 340 px wide; if the column is the full 390 px, at
  // least 310 is required.
  const left = firstRow[0]!.x;
  const right = window - (firstRow[columns - 1]!.x + width);
  // From 1024 px on the grid has its own limit, and below that the content limit applies. The
  // smaller of limit and window counts, so a phone is held to its own width. The 80 px subtracted
  // below leave room for the margins.
  const column = Math.min(window, window >= 1024 ? GRID_MAX_WIDTH : CONTENT_MAX_WIDTH);
  assert.ok(
    Math.abs(left - right) < 3 && window - left - right >= column - 80,
    `the first row spans the column of a ${window} px window: ${JSON.stringify(firstRow)}`,
  );
}

/**
 * Besides the tab bar it waits for the name search field, so the home screen's own content is
 * there when the caller starts measuring.
 */
async function signedIn(ctx: SpecContext, tokens: Tokens) {
  await openSignIn(ctx, tokens);
  await signIn(ctx.page, tokens, DEMO_EMAIL, DEMO_PASSWORD);
  await waitForTabBar(ctx.page);
  await ctx.page.getByPlaceholder(text(tokens, 'FIND_BY_NAME')).waitFor();
}

export const desktopSpecs: Spec[] = [
  {
    name: 'desktop windows: the tabs are a bar at the top, grids fill their rows, a resize re-lays the page',
    async run(ctx) {
      const { page } = ctx;
      const tokens = await ctx.tokens('pt');
      await page.setViewportSize(PHONE_SIZE);
      await signedIn(ctx, tokens);
      // Locators look the element up anew at each use, so these two stay usable when a resize
      // rebuilds the page.
      const list = shown(page.getByTestId('wineries-list'));
      const highlights = shown(page.getByTestId('highlights'));
      // One page load: each size is reached by resizing the window, as a user drags it.
      for (const size of [PHONE_SIZE, DESKTOP_SIZE, WIDE_SIZE, PHONE_SIZE]) {
        // The phone size comes first and last, so the way back from a wide layout to the narrow
        // one is checked as well.
        await page.setViewportSize(size);
        const desktop = size.width >= 1024;
        // Below 1024 px the bar has to be gone from the document, not just hidden. Waiting for
        // this first lets the layout switch before anything is measured.
        await page.getByTestId('top-bar').waitFor({ state: desktop ? 'visible' : 'detached' });
        await assertTabsAt(page, desktop ? 'top' : 'bottom');
        await list.scrollIntoViewIfNeeded();
        // The expected number of columns comes from the app's own `gridColumns`, so a change of
        // that rule carries over to this check, which compares it with what is drawn.
        await assertGrid(page, list, 'winery-card', gridColumns(size.width));
        await ctx.step(`home grid, ${size.width} px`);
        await highlights.scrollIntoViewIfNeeded();
        await assertGrid(page, highlights, 'winery-card', gridColumns(size.width));
      }

      // On a desktop the menu is a panel over the dimmed page, which a click beside it closes.
      await page.setViewportSize(DESKTOP_SIZE);
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      const menu = page.getByTestId('side-menu');
      // Polls until the panel's left edge is exactly at 0, the end of its slide. While there is no
      // panel the expression is `undefined`, which is not 0, so the wait goes on.
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="side-menu"]')?.getBoundingClientRect().left === 0,
      );
      const panel = await box(menu);
      assert.ok(panel.width <= 400, `the menu is a ${panel.width} px panel`);
      await ctx.step('side menu panel, 1280 px');
      // The point lies 50 px from the right edge at half height. The panel starts at the left edge
      // and was just found to be at most 400 px wide, so the click lands beside it.
      await page.mouse.click(DESKTOP_SIZE.width - 50, DESKTOP_SIZE.height / 2);
      await menu.waitFor({ state: 'detached' });

      await shown(page.getByTestId('tab-FAVORITES')).click();
      await waitForTitle(page, text(tokens, 'FAVORITES'));
      await ctx.step('favourites, 1280 px');
      // These two sizes are photographed without any measurement.
      for (const size of [WIDE_SIZE, PHONE_SIZE]) {
        await page.setViewportSize(size);
        await ctx.step(`favourites, ${size.width} px`);
      }
    },
  },
  {
    name: 'wide windows: the signed-out screens cover the window from 320 to 1920 px',
    async run(ctx) {
      const { page } = ctx;
      const tokens = await ctx.tokens('pt');
      for (const size of [DESKTOP_SIZE, WIDE_SIZE, NARROW_SIZE]) {
        await page.setViewportSize(size);
        await openSignIn(ctx, tokens);
        await assertCovers(page, 'background-auth', true);
        const email = page.getByPlaceholder(text(tokens, 'EMAIL'));
        // The narrow window is left out because the column check has meaning just where the window
        // is wider than the column. The comparison is by identity, which works since the loop runs
        // over the constants themselves.
        if (size !== NARROW_SIZE) await assertInColumn(page, email, 'the e-mail field');
        await ctx.step(`sign-in, ${size.width} px`);
      }
      await page.setViewportSize(DESKTOP_SIZE);
      await page
        .getByRole('link', {
          name: `${text(tokens, 'NO_ACCOUNT')}\u00a0${text(tokens, 'REGISTER_HERE')}`,
        })
        .click();
      // The sign-in screen uses the same background file, so without this wait the next check
      // could pass on the screen being left.
      await page.getByRole('button', { name: text(tokens, 'REGISTER'), exact: true }).waitFor();
      await assertCovers(page, 'background-auth', true);
      await ctx.step('sign-up, 1280 px');
    },
  },
  {
    name: 'wide windows: home and region headers cover, content keeps to a column, the tab bar works with a mouse',
    async run(ctx) {
      const { page } = ctx;
      const tokens = await ctx.tokens('pt');
      await page.setViewportSize(DESKTOP_SIZE);
      await signedIn(ctx, tokens);
      // This field marks the home screen: the spec waits for it after each return, before it goes
      // on to the next page.
      const field = page.getByPlaceholder(text(tokens, 'FIND_BY_NAME'));
      await assertCovers(page, 'home-background');
      await assertInColumn(page, field, 'the name field');
      await ctx.step('home, 1280 px');

      // On a desktop the tabs are a bar at the top and answer a mouse click at their middle.
      await assertTabsAt(page, 'top');
      for (const tab of VISIBLE_TABS) {
        const button = page.getByTestId(`tab-${tab}`);
        assert.equal(await button.evaluate((node) => getComputedStyle(node).cursor), 'pointer');
      }
      // The click goes to bare coordinates, as a mouse would: a tab at x 400 and 80 px wide is hit
      // at 440. Unlike a locator's click it does not look for the element first, so an overlay
      // across the tab would receive it and the cart title would not appear.
      const cart = await box(page.getByTestId('tab-CART'));
      await page.mouse.click(cart.x + cart.width / 2, cart.y + cart.height / 2);
      await waitForTitle(page, text(tokens, 'CART'));
      await ctx.step('cart, 1280 px');
      const home = await box(page.getByTestId('tab-SEARCH'));
      await page.mouse.click(home.x + home.width / 2, home.y + home.height / 2);
      await field.waitFor();

      await shown(page.getByRole('button', { name: text(tokens, 'WINERY_REGIONS') })).click();
      const header = shown(page.getByTestId('region-header'));
      await header.waitFor();
      await assertInColumn(page, header, 'the regions header');
      await ctx.step('regions, 1280 px');
      await page.goBack();
      await field.waitFor();

      // The pattern wants the search label at the start followed by a space and more text, so a
      // button named by the label alone does not match.
      await page.getByRole('button', { name: new RegExp(`^${text(tokens, 'SEARCH')} `) }).click();
      const close = page.getByRole('button', { name: 'Fechar', exact: true });
      await close.waitFor();
      await assertInColumn(
        page,
        shown(page.getByRole('button', { name: text(tokens, 'WINERIES'), exact: true })),
        'the search form',
      );
      await ctx.step('search form, 1280 px');
      await close.click();
      await field.fill('quinta');
      // The field is left without pressing a button, and the results title is awaited right after.
      await field.blur();
      await page
        .getByText(`${text(tokens, 'SEARCH')} ${text(tokens, 'WINERIES')}`, { exact: true })
        .waitFor();
      await assertCovers(page, 'search-header');
      await ctx.step('search results, 1280 px');
      await page.getByRole('button', { name: 'Voltar', exact: true }).click();
      await field.waitFor();

      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      const about = page.getByRole('button', { name: text(tokens, 'ABOUT_US'), exact: true });
      await about.waitFor();
      // The menu slides in from the left: photographed once it is in place.
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="side-menu"]')?.getBoundingClientRect().left === 0,
      );
      await ctx.step('side menu, 1280 px');
      await about.click();
      // The menu must be gone before the title is looked for and measured. The title is sought as
      // a heading because the menu entry has the same text.
      await page.getByTestId('side-menu').waitFor({ state: 'detached' });
      const aboutTitle = page.getByRole('heading', { name: text(tokens, 'ABOUT_US') });
      await aboutTitle.waitFor();
      await assertInColumn(page, aboutTitle, 'the about page title');
      await ctx.step('about us, 1280 px');
      await page.getByRole('button', { name: 'Voltar', exact: true }).click();
      await field.waitFor();

      for (const size of [WIDE_SIZE, NARROW_SIZE]) {
        await page.setViewportSize(size);
        await field.scrollIntoViewIfNeeded();
        await assertCovers(page, 'home-background');
        const regions = await box(
          shown(page.getByRole('button', { name: text(tokens, 'WINERY_REGIONS') })),
        );
        // Matters most at 320 px, where a long label could push the button past the right edge.
        assert.ok(regions.x + regions.width <= size.width, `the regions button is in the window`);
        await ctx.step(`home, ${size.width} px`);
      }
      // A phone is laid out as before: the field spans the window but for the page's margins.
      await page.setViewportSize(PHONE_SIZE);
      // On a phone 390 px wide the field would have to run from 25 to 365, with one pixel of
      // tolerance at either end.
      const { x, width } = await box(field);
      assert.ok(
        Math.abs(x - PAGE_MARGIN) <= 1 &&
          Math.abs(x + width - (PHONE_SIZE.width - PAGE_MARGIN)) <= 1,
        `the phone layout is unchanged: the field spans ${x}–${x + width}`,
      );
    },
  },
  {
    name: 'wide windows: the booking picture, the calendar and the profile forms stay bounded',
    async run(ctx) {
      const { page } = ctx;
      const tokens = await ctx.tokens('pt');
      await page.setViewportSize(DESKTOP_SIZE);
      await signedIn(ctx, tokens);
      await shown(page.getByTestId('winery-card')).first().click();
      const detail = shown(page.getByTestId('detail-header'));
      await detail.waitFor();
      await assertInColumn(page, detail, 'the winery header');
      await ctx.step('winery, 1280 px');
      // The label is followed by the experience's name, hence the prefix pattern. The first winery
      // must offer an experience, or this click times out.
      await shown(page.getByRole('button', { name: new RegExp(`^${text(tokens, 'LEARN_MORE')} `) }))
        .first()
        .click();
      const card = shown(page.getByTestId('price-card'));
      await card.waitFor();
      await ctx.step('experience, 1280 px');
      await card.getByRole('button', { name: text(tokens, 'BOOK'), exact: true }).click();
      // The selector skips a disabled field, so the wait lasts until the day can be chosen and the
      // later click opens the calendar.
      const date = page.locator('[data-testid="option-date"]:not([disabled])');
      await date.waitFor();
      const picture = shown(page.locator('[role="main"] img')).first();
      // The extra pixel allows for fractional heights.
      assert.ok((await box(picture)).height <= PICTURE_MAX_HEIGHT + 1, 'the picture is bounded');
      await assertInColumn(page, date, 'the day field');
      await ctx.step('booking, 1280 px');
      await date.click();
      const calendar = page.getByTestId('option-date.calendar');
      await calendar.waitFor();
      assert.ok((await box(calendar)).width <= CALENDAR_MAX_WIDTH, 'the calendar is bounded');
      // Clicks near the backdrop's corner, because the default click at its centre could land on
      // the calendar lying over it.
      await page.getByTestId('option-date.backdrop').click({ position: { x: 5, y: 5 } });
      await calendar.waitFor({ state: 'hidden' });
      await page.goBack();
      await card.waitFor();

      await shown(page.getByTestId('tab-PROFILE')).click();
      // The link to delete the account shows that the profile page has been drawn before it is
      // photographed.
      await page.getByRole('link', { name: text(tokens, 'DELETE_ACCOUNT') }).waitFor();
      await ctx.step('profile, 1280 px');
      await page.getByRole('button', { name: text(tokens, 'PERSONAL_DATA') }).click();
      await waitForTitle(page, text(tokens, 'PERSONAL_DATA'));
      // Limited to the main area, so that an input elsewhere on the page is not measured by
      // mistake.
      const firstField = shown(page.locator('[role="main"] input')).first();
      await firstField.waitFor();
      await assertInColumn(page, firstField, 'the first field of the personal data');
      await ctx.step('personal data, 1280 px');
      await page.goBack();
      await page.getByRole('button', { name: text(tokens, 'BOOKINGS') }).click();
      await waitForTitle(page, text(tokens, 'BOOKINGS'));
      const booking = shown(page.locator('[role="main"] img')).first();
      // The demo user needs at least one booking with a picture; with none, this wait times out
      // before the height is checked.
      await booking.waitFor();
      assert.ok((await box(booking)).height <= PICTURE_MAX_HEIGHT + 1, 'the picture is bounded');
      await ctx.step('bookings, 1280 px');
    },
  },
];
