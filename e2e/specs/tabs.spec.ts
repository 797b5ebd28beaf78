import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import {
  configuredItem,
  newAccount,
  openDay,
  openSignIn,
  signIn,
  startWithCart,
  stored,
  text,
  waitForTabBar,
  type Bookable,
} from './helpers';
import type { Spec, Tokens } from '../lib/harness';

async function orderAndPayByCard(page: Page, tokens: Tokens) {
  await page.getByTestId('tab-CART').click();
  await page.getByRole('button', { name: text(tokens, 'FINISH_BOOKING') }).click();
  await page.getByRole('checkbox', { name: text(tokens, 'TERMS_AGREE') }).click();
  await page.getByRole('button', { name: text(tokens, 'PAY') }).click();
  await page.getByRole('button', { name: 'Pagar' }).click();
  await page.getByText(text(tokens, 'CC_PAYMENT_OK'), { exact: true }).waitFor();
}

export const tabSpecs: Spec[] = [
  {
    name: 'two tabs hold one cart: an order paid in one is gone from the other and never sent again',
    async run(ctx) {
      const tokens = await ctx.tokens('pt');
      const list: { content_id: number }[] = await ctx.sandbox.getJson(
        '/api/v1/app-experience',
        'pt',
      );
      const detail: Bookable = await ctx.sandbox.getJson(
        `/api/v1/app-experience/${list[0].content_id}`,
        'pt',
      );
      const item = configuredItem(detail, openDay(detail));
      const { email, password } = await newAccount(ctx, 'separadores');
      const first = ctx.page;
      await openSignIn(ctx, tokens);
      await signIn(first, tokens, email, password);
      await waitForTabBar(first);
      await startWithCart(first, [item]);

      // The second tab of the same browser starts signed in, with the same cart.
      const second = await ctx.context.newPage();
      await second.goto(ctx.appUrl('/'));
      await waitForTabBar(second);
      await second.getByTestId('tab-CART').click();
      await second.getByRole('button', { name: text(tokens, 'REMOVE') }).waitFor();

      await orderAndPayByCard(first, tokens);
      const paid = new URL(first.url()).searchParams.get('order_id');
      assert.ok(paid, 'the card return names its order');
      await ctx.step('paid in the first tab');

      // The second tab, never reloaded, holds the emptied cart.
      await second.getByText(text(tokens, 'EMPTY_CART'), { exact: true }).waitFor();
      await ctx.step('the second tab follows', second);

      // A cart saved by another tab reaches this one; ordered here, it names no paid order.
      await startWithCart(first, [item]);
      await second.getByRole('button', { name: text(tokens, 'REMOVE') }).waitFor();
      const creation = second.waitForRequest((request) =>
        request.url().includes('/requests/create_sell.php'),
      );
      await second.getByRole('button', { name: text(tokens, 'FINISH_BOOKING') }).click();
      const body = (await creation).postDataJSON() as { order_id?: string; items: unknown[] };
      assert.notEqual(body.order_id, paid, 'the paid order is never sent again');
      assert.equal(body.items.length, 1, 'only the new item is ordered');
      await second.getByText(text(tokens, 'BILLING_DATA'), { exact: true }).waitFor();
      const ordered = await stored(second, 'order_id');
      assert.ok(ordered && ordered !== paid, `a new order is made, not ${paid}: ${ordered}`);
      await second.close();
    },
  },
];
