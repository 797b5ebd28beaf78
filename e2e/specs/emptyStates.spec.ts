/*
 * Browser specs for a new account's empty screens, for a search by name and for the account
 * deletion dialog, run at phone and desktop size. Every run begins with freshAccount, which sizes
 * the window, creates and signs in an account and returns the Portuguese texts that the later
 * lookups need. Expected wordings come from those tokens or from the app's own text table, and
 * expected wineries and experiences from the sandbox's API. Steps within a run depend on order,
 * since each one starts on the screen the previous one left.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { DESKTOP_SIZE, PHONE_SIZE } from './formChecks';
import {
  newAccount,
  openProfile,
  openSignIn,
  shown,
  signIn,
  text,
  waitForTabBar,
  waitForTitle,
} from './helpers';
import { ownText } from '../../app/texts/ownTextTable';
import type { Spec, SpecContext } from '../lib/harness';

/**
 * The key type is taken from ownText's second parameter, so a key missing from the text table
 * fails type checking.
 */
const own = (key: Parameters<typeof ownText>[1]) => ownText('pt', key);
const SIZES = [
  ['phone', PHONE_SIZE],
  ['desktop', DESKTOP_SIZE],
] as const;

/**
 * The viewport is set before the app is opened, so the sign-in and the first screens are already
 * laid out at the tested size.
 */
async function freshAccount(ctx: SpecContext, size: { width: number; height: number }) {
  await ctx.page.setViewportSize(size);
  const tokens = await ctx.tokens('pt');
  const { email, password } = await newAccount(ctx, 'vazio');
  await openSignIn(ctx, tokens);
  await signIn(ctx.page, tokens, email, password);
  await waitForTabBar(ctx.page);
  return tokens;
}

/** The empty state in view: its text, its hint and its buttons. */
async function emptyState(page: Page, textKey: string, hintKey: Parameters<typeof ownText>[1]) {
  // textKey is matched as finished text, because callers draw it from two different tables, while
  // hintKey is looked up here. The returned locator keeps later button clicks inside this empty
  // state.
  const state = shown(page.getByTestId('empty-state'));
  await state.getByText(textKey, { exact: true }).waitFor();
  await state.getByText(own(hintKey), { exact: true }).waitFor();
  return state;
}

/**
 * Gives an empty string when nothing holds the focus, so a lost focus fails the caller's
 * comparison instead of throwing.
 */
const focusedText = (page: Page) =>
  page.evaluate(() => (document.activeElement as HTMLElement | null)?.innerText ?? '');

/**
 * Each size yields its own three specs, six in all, with the size in the name to keep them apart.
 */
export const emptyStateSpecs: Spec[] = SIZES.flatMap(([sizeName, size]): Spec[] => [
  {
    name: `empty states and dialog, ${sizeName}: a new account's empty messages, favourites and cart say so and lead on`,
    async run(ctx) {
      const { page } = ctx;
      const tokens = await freshAccount(ctx, size);

      await page.getByTestId('tab-FAVORITES').click();
      await waitForTitle(page, text(tokens, 'FAVORITES'));
      const favourites = await emptyState(page, own('NO_FAVORITES'), 'NO_FAVORITES_HINT');
      await ctx.step('no favourites');
      await favourites.getByRole('button', { name: own('GO_SEARCH') }).click();
      await page.getByTestId('search-type-wineries').waitFor();
      // The search opened from the empty state is closed before the cart tab is pressed.
      await page.getByRole('button', { name: own('CLOSE') }).click();

      await page.getByTestId('tab-CART').click();
      const cart = await emptyState(page, text(tokens, 'EMPTY_CART'), 'EMPTY_CART_HINT');
      await ctx.step('empty cart');
      await cart.getByRole('button', { name: own('GO_HOME') }).click();
      await shown(page.getByPlaceholder(text(tokens, 'FIND_BY_NAME'))).waitFor();

      await openProfile(page, tokens);
      await page.getByTestId('profile-MESSAGES').click();
      const messages = await emptyState(page, own('NO_MESSAGES'), 'NO_MESSAGES_HINT');
      await ctx.step('no messages');
      await messages.getByRole('button', { name: own('GO_SEARCH') }).click();
      await page.getByTestId('search-type-wineries').waitFor();
    },
  },
  {
    name: `empty states and dialog, ${sizeName}: a search that finds nothing says what and leads back; a region's name finds its wineries`,
    async run(ctx) {
      const { page } = ctx;
      const tokens = await freshAccount(ctx, size);
      const wineries: any[] = await ctx.sandbox.getJson('/api/v1/app-adega', 'pt');
      const experiences: any[] = await ctx.sandbox.getJson('/api/v1/app-experience', 'pt');
      // A locator is resolved at each use, so this one still finds the field after the screen has
      // changed.
      const field = shown(page.getByPlaceholder(text(tokens, 'FIND_BY_NAME')));

      await field.fill('zzqx');
      // The field is left after filling, here and for the region below; the results are awaited
      // only after that.
      await field.blur();
      const nothing = await emptyState(
        page,
        ownText('pt', 'NOTHING_FOR_NAME').replace('{name}', 'zzqx'),
        'NOTHING_FOR_NAME_HINT',
      );
      await ctx.step('nothing found by name');
      await nothing.getByRole('button', { name: own('CHANGE_SEARCH') }).click();
      await field.waitFor();

      const region = String(wineries[0].region.name);
      // Several wineries can share the first one's region, so all their names are accepted.
      const expected = wineries
        .filter((winery) => winery.region.name === region)
        .map((winery) => String(winery.name));
      // Lower case makes the search differ from the stored name, so a match must ignore case.
      await field.fill(region.toLowerCase());
      await field.blur();
      await page
        .getByText(`${text(tokens, 'SEARCH')} ${text(tokens, 'WINERIES')}`, { exact: true })
        .waitFor();
      const cards = page
        .locator('[data-testid="wineries-list"] [data-testid="winery-card"]')
        .filter({ visible: true });
      await cards.first().waitFor();
      // The name is read from the card's first dir="auto" element. A card without one gives an
      // empty string, which fails the check below.
      const names = await cards.evaluateAll((found) =>
        found.map((card) => card.querySelector('[dir="auto"]')?.textContent ?? ''),
      );
      // Without this, an empty list would pass the loop below unchecked. The loop tests that
      // nothing foreign is listed, not that every winery of the region is.
      assert.ok(names.length > 0, `wineries of ${region}`);
      for (const name of names) assert.ok(expected.includes(name), `${name} is in ${region}`);
      // The experiences of the region's wineries follow, under their own heading.
      const alsoFound = page.getByTestId('experiences-also-found');
      await alsoFound.getByRole('heading', { name: text(tokens, 'EXPERIENCES') }).waitFor();
      const regionId = wineries[0].region.id;
      // An experience holds its winery's region as a bare id, whereas a winery holds a region
      // record, hence the comparison with region.id.
      const ofRegion = experiences
        .filter((experience) => experience.adega_id?.region === regionId)
        .map((experience) => String(experience.name));
      const shownExperiences = await alsoFound
        .getByTestId('experience-card')
        .evaluateAll((found) => found.map((card) => (card as HTMLElement).innerText));
      assert.ok(shownExperiences.length > 0, `experiences of ${region}`);
      for (const card of shownExperiences) {
        // The card's whole text is read, so it need only contain one of the names.
        assert.ok(
          ofRegion.some((name) => card.includes(name)),
          `${card} is an experience of ${region}`,
        );
      }
      await ctx.step('wineries by region name');
      await alsoFound.scrollIntoViewIfNeeded();
      await ctx.step('experiences of the region');
    },
  },
  {
    name: `empty states and dialog, ${sizeName}: the app's own dialog takes the focus, closes with Escape or Enter and gives it back`,
    async run(ctx) {
      const { page } = ctx;
      const tokens = await freshAccount(ctx, size);
      await openProfile(page, tokens);
      const remove = page.getByRole('link', { name: text(tokens, 'DELETE_ACCOUNT') });
      const dialog = page.getByRole('alertdialog');

      // Enter acts on the focused button, which is cancel, so both keys dismiss the question and
      // the second pass can start from the same screen.
      for (const key of ['Escape', 'Enter']) {
        ctx.keepNextDialog();
        await remove.click();
        await dialog.waitFor();
        assert.equal(await dialog.getAttribute('aria-modal'), 'true');
        assert.ok(
          await dialog.evaluate((element) => element.contains(document.activeElement)),
          'the focus is in the dialog',
        );
        assert.equal(await focusedText(page), text(tokens, 'CANCEL'), 'on its cancel button');
        if (key === 'Escape') await ctx.step('the question of the account deletion');
        await page.keyboard.press(key);
        // The focus is read only once the dialog has left the page, as before that it may still be
        // inside.
        await dialog.waitFor({ state: 'detached' });
        const back = await focusedText(page);
        assert.ok(back.includes(text(tokens, 'DELETE_ACCOUNT')), `focus given back: ${back}`);
      }
      // One dialog per key: two passes, two entries.
      assert.equal(ctx.dialogs.length, 2);
      assert.ok(ctx.dialogs[0].includes(text(tokens, 'DELETE_ACCOUNT_CONFIRMATION')));
      // Both answers cancelled: the account is still signed in.
      await remove.waitFor();
    },
  },
]);
