import assert from 'node:assert/strict';

import type { Spec } from '../lib/harness';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  openSignIn,
  signIn,
  stored,
  text,
  waitForPaymentResult,
  waitForTabBar,
} from './helpers';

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
        localStorage.setItem('cart', JSON.stringify([{ content_id: 1, id: 1, total: 30 }]));
        localStorage.setItem('order_id', '424242');
      });
      await page.goto(ctx.appUrl('/payment?state=1'));
      await waitForPaymentResult(page, tokens, '/payment?state=1');
      await page.getByText(text(tokens, 'CC_PAYMENT_OK'), { exact: true }).waitFor();
      await ctx.step('payment result');
      // No card page of this app answered for that order: the cart stays.
      await page.getByRole('button', { name: text(tokens, 'DONE') }).click();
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
      await waitForPaymentResult(page, tokens, '/payment?state=1');
      await ctx.step('payment result after sign-in');
    },
  },
];
