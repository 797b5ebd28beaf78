/*
 * Drives the app in a real browser through addresses opened from outside: a payment result and a
 * winery page, each tried with and without a session. Each run fetches the Portuguese texts first,
 * since fields and buttons are found by them, then signs in through the form as the demo account.
 * The address must outlast that sign-in, so the signed-out cases navigate nowhere themselves
 * between submitting the form and checking the page. What the app keeps between page loads sits in
 * the browser's storage, which the first run fills and reads directly.
 */
import assert from 'node:assert/strict';

import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  START_TIMEOUT,
  openSignIn,
  shown,
  signIn,
  stored,
  text,
  waitForPaymentResult,
  waitForTabBar,
} from './helpers';
import { ownText } from '../../app/texts/ownTextTable';
import { newPhoneContext } from '../lib/browser';
import type { Spec } from '../lib/harness';

export const linkSpecs: Spec[] = [
  {
    name: 'the payment link opens the payment result when signed in',
    async run(ctx) {
      const { page } = ctx;
      const tokens = await ctx.tokens('pt');
      await openSignIn(ctx, tokens);
      await signIn(page, tokens, DEMO_EMAIL, DEMO_PASSWORD);
      await waitForTabBar(page);
      // A cart with its order, as the cart screen leaves it before the checkout.
      await page.evaluate(() => {
        // Storage belongs to an origin, so this is written while a page of the app is open.
        localStorage.setItem('cart', JSON.stringify([{ content_id: 1, id: 1, total: 30 }]));
        localStorage.setItem('order_id', '424242');
      });
      // A full page load: the running app's memory is gone, and the session and cart can come only
      // from storage.
      await page.goto(ctx.appUrl('/payment?state=1'));
      await waitForPaymentResult(page, tokens, '/payment?state=1');
      // A success link that names no order of a card page of this app is not taken as paid.
      await page.getByText(ownText('pt', 'PAYMENT_CONFIRMING'), { exact: true }).waitFor();
      await ctx.step('payment result');
      // No card page of this app answered for that order: the cart stays.
      await page.getByRole('button', { name: text(tokens, 'DONE') }).click();
      // The result screen was checked to have no tab bar, so its appearance proves that screen was
      // left before storage is read.
      await waitForTabBar(page);
      assert.equal(await stored(page, 'order_id'), '424242');
      assert.notEqual(await stored(page, 'cart'), '[]');
    },
  },
  {
    name: 'the payment link opened signed out shows the result right after sign-in',
    async run(ctx) {
      const { page } = ctx;
      const tokens = await ctx.tokens('pt');
      await openSignIn(ctx, tokens, '/payment?state=1');
      await ctx.step('sign-in first');
      await signIn(page, tokens, DEMO_EMAIL, DEMO_PASSWORD);
      // Path and query must both match: landing on plain /payment would time out here.
      await waitForPaymentResult(page, tokens, '/payment?state=1');
      await ctx.step('payment result after sign-in');
    },
  },
  {
    name: 'a shared winery link opens that winery, after sign-in for a signed-out visitor; an unknown one its failure',
    async run(ctx) {
      const { page } = ctx;
      const tokens = await ctx.tokens('pt');
      const wineries: { content_id: number; name: string }[] = await ctx.sandbox.getJson(
        '/api/v1/app-adega',
        'pt',
      );
      // The last entry, index 4 of 5; an empty list gives undefined and the run fails where its id
      // is read.
      const winery = wineries[wineries.length - 1];
      // This browser has no share sheet on Linux; made sure of, so the copy is what is tried.
      await ctx.context.addInitScript(() => {
        // An init script affects only documents loaded after it is added, so this precedes the
        // first navigation.
        delete (Navigator.prototype as { share?: unknown }).share;
      });
      await ctx.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: new URL(ctx.appUrl('/')).origin,
      });
      await openSignIn(ctx, tokens);
      await signIn(page, tokens, DEMO_EMAIL, DEMO_PASSWORD);
      await waitForTabBar(page);
      await shown(page.getByTestId('winery-card')).first().waitFor({ timeout: START_TIMEOUT });
      await page.goto(ctx.appUrl(`/wineries/${winery.content_id}`));
      const header = shown(page.getByTestId('detail-header'));
      await header.getByText(winery.name, { exact: true }).waitFor({ timeout: START_TIMEOUT });
      await shown(page.getByRole('button', { name: 'Partilhar', exact: true })).click();
      // The click returns before the copy is done; reading the clipboard without this wait could
      // find it still empty.
      await shown(page.getByText('Ligação copiada.', { exact: true })).waitFor();
      await ctx.step('link copied');
      const link = await page.evaluate(() => navigator.clipboard.readText());
      assert.equal(link, ctx.appUrl(`/wineries/${winery.content_id}`));
      // Case is ignored and the whole link is tested, host included.
      assert.doesNotMatch(link, /token|hash|@/i, 'the link carries nothing of the session');

      // A new context shares no storage or cookies with the first, so its visitor starts signed
      // out.
      const fresh = await newPhoneContext(ctx.context.browser()!, 'pt-PT', () => undefined);
      try {
        const visitor = await fresh.newPage();
        await visitor.goto(link);
        await visitor.getByPlaceholder(text(tokens, 'EMAIL')).waitFor({ timeout: START_TIMEOUT });
        const lead = visitor.getByText(`Inicie sessão para ver ${winery.name}`, { exact: true });
        await lead.waitFor();
        await ctx.step('sign-in first', visitor);
        for (const width of [1280, 1920]) {
          await visitor.setViewportSize({ width, height: 900 });
          await lead.waitFor();
          await ctx.step(`sign-in first, ${width} px`, visitor);
        }
        await visitor.setViewportSize({ width: 390, height: 844 });
        // A look at the sign-up form keeps where signing in leads.
        await visitor
          .getByRole('link', {
            name: `${text(tokens, 'NO_ACCOUNT')}\u00a0${text(tokens, 'REGISTER_HERE')}`,
          })
          .click();
        // Without this wait, going back could happen before the form opened, and the lead found
        // next would prove nothing.
        await visitor
          .getByRole('button', { name: text(tokens, 'REGISTER'), exact: true })
          .waitFor();
        await visitor.goBack();
        await lead.waitFor();
        await signIn(visitor, tokens, DEMO_EMAIL, DEMO_PASSWORD);
        await shown(visitor.getByTestId('detail-header'))
          .getByText(winery.name, { exact: true })
          .waitFor({ timeout: START_TIMEOUT });
        assert.equal(new URL(visitor.url()).pathname, `/wineries/${winery.content_id}`);
        await ctx.step('the shared winery after sign-in', visitor);

        // A link to a winery the service does not know: the page's failure, and a way back.
        await visitor.goto(ctx.appUrl('/wineries/no%20such%2Fwinery'));
        // The id decodes to "no such/winery"; the escaped slash keeps it within one path segment.
        await shown(visitor.getByRole('button', { name: 'Tentar de novo', exact: true })).waitFor({
          timeout: START_TIMEOUT,
        });
        await ctx.step('an unknown winery', visitor);
        await shown(visitor.getByRole('button', { name: 'Voltar', exact: true })).click();
        await shown(visitor.getByTestId('winery-card')).first().waitFor({ timeout: START_TIMEOUT });
      } finally {
        // Runs even when a check above throws, and closes the visitor's page too.
        await fresh.close();
      }
    },
  },
];
