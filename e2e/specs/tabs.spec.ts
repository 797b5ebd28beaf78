/*
 * Checks that a cart becomes one order and one payment, even with two tabs open or with server
 * answers that never arrive. Each spec makes its own account, fills the cart and goes through the
 * app's own buttons, then compares the screen with the requests sent, the stored values or the
 * server's data. The two tabs are pages of one browser context and so share its storage, which is
 * how a change in one can reach the other. Lost answers are staged by letting the request through
 * to the server and failing it only for the page.
 */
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
  userData,
  waitForTabBar,
  type Bookable,
} from './helpers';
import { ownText } from '../../app/texts/ownTextTable';
import type { Spec, Tokens } from '../lib/harness';

/**
 * Needs a signed-in page with the tab bar up and something in the cart. It returns once the
 * payment is reported as done, with the page still on the card return address, from which the
 * caller reads the order's number.
 */
async function orderAndPayByCard(page: Page, tokens: Tokens) {
  await page.getByTestId('tab-CART').click();
  await page.getByRole('button', { name: text(tokens, 'FINISH_BOOKING') }).click();
  await page.getByRole('checkbox', { name: text(tokens, 'TERMS_AGREE') }).click();
  await page.getByRole('button', { name: text(tokens, 'PAY') }).click();
  await page.getByRole('button', { name: 'Pagar' }).click();
  await page.getByText(text(tokens, 'CC_PAYMENT_OK'), { exact: true }).waitFor();
}

/**
 * The answer the server gives to the request that `act` makes, which never reaches the app, as
 * when the page reloads meanwhile.
 */
async function loseAnswer(page: Page, pathname: string, act: () => Promise<void>): Promise<any> {
  let answer: unknown;
  // The sandbox's calls carry the language in their query: matched by their path alone.
  const pattern = (url: URL) => url.pathname === pathname;
  // The fetch really reaches the server, so the order or reference exists there; only then is the
  // page's request aborted. As the answer is stored before the abort, it is filled in by the time
  // the failure is reported.
  await page.route(pattern, async (route) => {
    answer = await (await route.fetch()).json();
    await route.abort();
  });
  // Listening starts before the action, or a quick failure could be missed and the wait would run
  // into its timeout.
  const failed = page.waitForEvent('requestfailed', (request) => request.url().includes(pathname));
  await act();
  await failed;
  // Takes the very function that was registered. Once it is gone, the next call to the same path
  // gets its answer as usual.
  await page.unroute(pattern);
  return answer;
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
      // The button to remove an item stands for a filled cart here: it shows that the second tab
      // has the item before anything is paid.
      await second.getByRole('button', { name: text(tokens, 'REMOVE') }).waitFor();

      // A forged success link is a claim the server does not confirm: nothing is emptied.
      await first.goto(ctx.appUrl('/payment?order_id=424242&state=1'));
      await first.getByText(ownText('pt', 'PAYMENT_CONFIRMING'), { exact: true }).waitFor();
      await first.getByRole('button', { name: ownText('pt', 'CHECK_AGAIN') }).waitFor();
      await ctx.step('a forged success link is being confirmed');
      // Read only after the page has offered to check again, so the app has had its chance to act
      // on the link.
      assert.notEqual(await stored(first, 'cart'), '[]', 'the cart is kept');
      await first.getByRole('button', { name: text(tokens, 'DONE') }).click();
      await waitForTabBar(first);

      await orderAndPayByCard(first, tokens);
      // Kept as text, to be compared below with the number in the next request and with the stored
      // one.
      const paid = new URL(first.url()).searchParams.get('order_id');
      assert.ok(paid, 'the card return names its order');
      await ctx.step('paid in the first tab');

      // The second tab, never reloaded, holds the emptied cart.
      await second.getByText(text(tokens, 'EMPTY_CART'), { exact: true }).waitFor();
      await ctx.step('the second tab follows', second);

      // A cart saved by another tab reaches this one; ordered here, it names no paid order.
      await startWithCart(first, [item]);
      // The second tab has stayed on its cart since it was opened, so the item can appear only
      // through the change made in the first tab.
      await second.getByRole('button', { name: text(tokens, 'REMOVE') }).waitFor();
      // Waited for from before the click, so the request cannot slip by unseen.
      const creation = second.waitForRequest((request) =>
        request.url().includes('/requests/create_sell.php'),
      );
      await second.getByRole('button', { name: text(tokens, 'FINISH_BOOKING') }).click();
      const body = (await creation).postDataJSON() as { order_id?: string; items: unknown[] };
      // A body with no order number at all passes as well, since undefined differs from the paid
      // number.
      assert.notEqual(body.order_id, paid, 'the paid order is never sent again');
      assert.equal(body.items.length, 1, 'only the new item is ordered');
      await second.getByText(text(tokens, 'BILLING_DATA'), { exact: true }).waitFor();
      // Read after the billing step is on screen, when the order has been answered. The number
      // must exist and must not be the paid one.
      const ordered = await stored(second, 'order_id');
      assert.ok(ordered && ordered !== paid, `a new order is made, not ${paid}: ${ordered}`);
      await second.close();
    },
  },
  {
    name: 'answers lost to a reload leave one Multibanco reference, which the order gives again',
    async run(ctx) {
      const { page } = ctx;
      const tokens = await ctx.tokens('pt');
      const list: { content_id: number }[] = await ctx.sandbox.getJson(
        '/api/v1/app-experience',
        'pt',
      );
      const detail: Bookable = await ctx.sandbox.getJson(
        `/api/v1/app-experience/${list[0].content_id}`,
        'pt',
      );
      // The last check expects exactly one awaiting payment, so the account must not carry any
      // from elsewhere.
      const { email, password } = await newAccount(ctx, 'referencia-perdida');
      await openSignIn(ctx, tokens);
      await signIn(page, tokens, email, password);
      await waitForTabBar(page);
      await startWithCart(page, [configuredItem(detail, openDay(detail))]);
      await page.getByTestId('tab-CART').click();

      // The order is made, but its answer is lost; the app starts again from the cart.
      const finish = page.getByRole('button', { name: text(tokens, 'FINISH_BOOKING') });
      // A locator looks its button up at each use, so `finish` still works after the app has been
      // loaded again.
      const lostOrder = await loseAnswer(page, '/requests/create_sell.php', () => finish.click());
      assert.equal(lostOrder.code, 0, 'the server made the order');
      await page.goto(ctx.appUrl('/'));
      await waitForTabBar(page);
      await page.getByTestId('tab-CART').click();
      // Sends the same cart a second time, now with the answer let through, so the app has to go
      // on although it never heard of the first order.
      await finish.click();
      await page.getByText(text(tokens, 'BILLING_DATA'), { exact: true }).waitFor();

      // The Multibanco reference is given, but its answer is lost too.
      await page.getByRole('radio', { name: text(tokens, 'MULTIBANCO') }).click();
      await page.getByRole('checkbox', { name: text(tokens, 'TERMS_AGREE') }).click();
      const lostReference = await loseAnswer(page, '/requests/choose_payment_method.php', () =>
        page.getByRole('button', { name: text(tokens, 'PAY') }).click(),
      );
      // Taken from the answer that the page never received, so the app cannot have it from that
      // call.
      const first: string = lostReference.data.data.reference;
      // Three groups of three digits, as in "123 456 789".
      assert.match(first, /\d{3} \d{3} \d{3}/);
      await page.goto(ctx.appUrl('/'));
      await waitForTabBar(page);
      await page.getByTestId('tab-CART').click();
      await finish.click();
      // The app has been loaded anew, so the payment method and the terms have to be chosen again.
      await page.getByRole('radio', { name: text(tokens, 'MULTIBANCO') }).click();
      await page.getByRole('checkbox', { name: text(tokens, 'TERMS_AGREE') }).click();
      await page.getByRole('button', { name: text(tokens, 'PAY') }).click();
      await page.getByText(text(tokens, 'MB_OK_MESSAGE'), { exact: true }).waitFor();
      // The reference shown is the one the server gave first: one reference to pay, not two.
      const reference = page.getByText(`${text(tokens, 'MB_REFERENCE')}:\u00a0`).locator('..');
      // Compares the whole line, label included: the label, a colon, a no-break space and the
      // digits. An ordinary space there would not match.
      assert.equal(await reference.textContent(), `${text(tokens, 'MB_REFERENCE')}:\u00a0${first}`);
      await ctx.step('the first reference, given again');
      // The screen shows one reference at a time, so the server's own list is what proves that no
      // second one was made.
      const awaiting: { reference: string }[] = (await userData(ctx, page)).awaiting_payments;
      assert.deepEqual(
        awaiting.map((entry) => entry.reference),
        [first],
      );
    },
  },
];
