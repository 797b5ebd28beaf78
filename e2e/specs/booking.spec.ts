/*
 * These specs take orders from a prepared cart through the booking form and the checkout to a
 * payment, by card, Multibanco and MB WAY. A spec signs in, writes a cart with `startWithCart`,
 * opens it and goes on from there; the order of these steps matters, since the cart is changed
 * under a session that already exists. Expected amounts are worked out here in whole cents from
 * the sandbox's prices and formatted only to be compared with the screen. The stored `cart` and
 * `order_id` show what the app keeps between screens, reloads and payment attempts.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { DESKTOP_SIZE, PHONE_SIZE, assertSeen, assertUnder, countRequests } from './formChecks';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  configuredItem,
  dayText,
  exactly,
  openDay,
  openProfile,
  openSignIn,
  pickDay,
  shown,
  signIn,
  startWithCart,
  stored,
  text,
  userData,
  waitForTabBar,
} from './helpers';
import { ownText } from '../../app/texts/ownTextTable';
import { fixedCents, formatCents, percentOff, toCents } from '../../rules/money';
import type { Spec, SpecContext, Tokens } from '../lib/harness';
import { DEFAULT_ARTIFACTS } from '../lib/stack';

/**
 * Ids are strings, also where they look like numbers. `children` holds the choices within an
 * extra, not the price for children; that one is an extra of its own with the id `children`.
 */
type Extra = {
  id: string;
  name?: string;
  required?: boolean;
  price?: number;
  children?: { id: string; name: string; price?: number }[];
};
/**
 * The two lists of closed days are optional, and `closed` reads a missing one as no closed days.
 * `has_childs` is compared with the string '1', not with a boolean.
 */
type Detail = {
  content_id: number;
  name: string;
  has_childs?: string;
  daysOfWeekOff?: number[];
  daysOff?: { start_date: string; end_date: string }[];
  extras: Extra[];
};

/** An experience that counts children apart and offers a per-person transfer and a wine range. */
async function findExperience(ctx: SpecContext): Promise<Detail> {
  // The list is used for its ids only; the extras are read from each detail. Details are fetched
  // one after another and the search stops at the first fit.
  const list: { content_id: number }[] = await ctx.sandbox.getJson('/api/v1/app-experience', 'pt');
  for (const entry of list) {
    const detail: Detail = await ctx.sandbox.getJson(
      `/api/v1/app-experience/${entry.content_id}`,
      'pt',
    );
    const ids = detail.extras.map((extra) => extra.id);
    if (detail.has_childs === '1' && ids.includes('12') && ids.includes('13')) return detail;
  }
  // Failing here names the cause when the sandbox's catalogue changes; otherwise the spec would
  // end in a wait for a field that never shows up.
  throw new Error('the sandbox offers no experience with children, a transfer and a wine range');
}

/** An experience that offers extra meals, a count of its own. */
async function withExtraMeals(ctx: SpecContext): Promise<Detail> {
  const list: { content_id: number }[] = await ctx.sandbox.getJson('/api/v1/app-experience', 'pt');
  for (const entry of list) {
    const detail: Detail = await ctx.sandbox.getJson(
      `/api/v1/app-experience/${entry.content_id}`,
      'pt',
    );
    // Only the extra meals are checked. The specs that call this also read the `person` price,
    // which the experience found must have as well.
    if (detail.extras.some((extra) => extra.id === '16')) return detail;
  }
  throw new Error('the sandbox offers no experience with extra meals');
}

/**
 * Pays the open checkout by Multibanco with the button naming `cents`, and waits for the
 * reference to ask for that amount: the server's total of the order.
 */
async function payByMultibanco(page: Page, tokens: Tokens, cents: number) {
  // The amount is part of the exact name, so waiting for this button already checks the total the
  // checkout shows, before anything is sent.
  const payButton = page.getByRole('button', {
    name: `${text(tokens, 'PAY')} ${formatCents(cents)}€`,
    exact: true,
  });
  await payButton.waitFor();
  await page.getByRole('radio', { name: text(tokens, 'MULTIBANCO') }).click();
  await page.getByRole('checkbox', { name: text(tokens, 'TERMS_AGREE') }).click();
  await payButton.click();
  // The label and its amount are separate parts of one line, so the search goes from the label up
  // to its parent and looks for the amount there. The amount is written with `fixedCents` and a
  // space before the sign, unlike on the button.
  await page
    .getByText(`${text(tokens, 'MB_VALUE')}:\u00a0`)
    .locator('..')
    .filter({ hasText: `${fixedCents(cents)} €` })
    .waitFor();
}

/**
 * The common start of the specs below: it returns once the tab bar is there, so a cart can be
 * written and opened right after it.
 */
async function signedIn(ctx: SpecContext, tokens: Tokens) {
  await openSignIn(ctx, tokens);
  await signIn(ctx.page, tokens, DEMO_EMAIL, DEMO_PASSWORD);
  await waitForTabBar(ctx.page);
}

async function waitForDialogs(ctx: SpecContext, count: number) {
  // Looks every 50 ms for at most 10 seconds. Running out of time doesn't throw by itself; the
  // comparison below does, and it lists the dialogs seen. More dialogs than expected fail too, so
  // `count` is the total since the spec began.
  const deadline = Date.now() + 10000;
  while (ctx.dialogs.length < count && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  assert.equal(ctx.dialogs.length, count, `dialogs shown: ${JSON.stringify(ctx.dialogs)}`);
}

/**
 * A day is closed by its weekday or by a range, whose first and last day both count. Comparing the
 * days as text works because they are written year first with fixed widths; a range that starts
 * and ends on the same day closes just that day.
 */
const closed = (detail: Detail, day: Date) =>
  (detail.daysOfWeekOff ?? []).includes(day.getDay()) ||
  (detail.daysOff ?? []).some(
    (range) => dayText(day) >= range.start_date && dayText(day) <= range.end_date,
  );

async function openCart(page: Page) {
  await page.getByTestId('tab-CART').click();
}

async function checkout(page: Page, tokens: Tokens) {
  // In the cart this button leads to the checkout; the same label on the booking form leads to the
  // cart. The billing heading shows that the checkout has opened.
  await page.getByRole('button', { name: text(tokens, 'FINISH_BOOKING') }).click();
  await page.getByText(text(tokens, 'BILLING_DATA'), { exact: true }).waitFor();
}

async function pay(page: Page, tokens: Tokens) {
  // The click toggles the box, so this may run only on a checkout where the terms aren't ticked
  // yet. A second call on the same screen would untick them.
  await page.getByRole('checkbox', { name: text(tokens, 'TERMS_AGREE') }).click();
  // The button's name also carries the amount, so it is matched by its beginning and not exactly.
  await page.getByRole('button', { name: text(tokens, 'PAY') }).click();
}

export const bookingSpecs: Spec[] = [
  {
    name: 'a count typed with a trailing point costs in the order what the booking form shows',
    async run(ctx) {
      const { page } = ctx;
      const tokens = await ctx.tokens('pt');
      const detail = await withExtraMeals(ctx);
      const extra = (id: string) => detail.extras.find((entry) => entry.id === id)!;
      // Two adults (the configured item's) and one extra meal typed as "1.".
      const expected = 2 * toCents(extra('person').price) + toCents(extra('16').price);
      await signedIn(ctx, tokens);
      // `openDay` gets the experience itself, since the day in the cart has to be one on which it
      // can be booked.
      await startWithCart(page, [configuredItem(detail, openDay(detail))]);
      await openCart(page);
      await page.getByRole('button', { name: text(tokens, 'EDIT') }).click();
      await shown(page.getByLabel(extra('16').name!, { exact: true })).fill('1.');
      // `exactly` asks for the whole text. A plain string would match within a longer one, so an
      // expected 72.50€ would also accept 172.50€.
      await page
        .getByTestId('booking-total')
        .filter({ hasText: exactly(`${formatCents(expected)}€`) })
        .waitFor();
      // On the booking form this button puts the item back into the cart; `checkout` then presses
      // the one of the same name there.
      await page.getByRole('button', { name: text(tokens, 'FINISH_BOOKING') }).click();
      await page
        .getByTestId('cart-total')
        .filter({ hasText: exactly(`${formatCents(expected)}€`) })
        .waitFor();
      await checkout(page, tokens);
      // The reference asks for the amount the server charges: the one the form showed.
      await payByMultibanco(page, tokens, expected);
      await ctx.step('a count typed with a point, charged as shown');
    },
  },
  {
    name: 'an order waits for a discount check under way and is charged with its code',
    async run(ctx) {
      const { page } = ctx;
      const tokens = await ctx.tokens('pt');
      const detail = await withExtraMeals(ctx);
      const person = detail.extras.find((entry) => entry.id === 'person')!;
      // Two adults less ten percent: at 30 € each, 6000 cents become 5400.
      const discounted = percentOff(2 * toCents(person.price), '10');
      await signedIn(ctx, tokens);
      await startWithCart(page, [configuredItem(detail, openDay(detail))]);
      await openCart(page);
      // The code's answer is held back until FINISH_BOOKING was pressed, as on a slow signal.
      let answer: () => void = () => undefined;
      // The function given to a promise runs at once, so `answer` is the real release before it is
      // used; the empty function above only gives the variable a first value.
      const held = new Promise<void>((resolve) => (answer = resolve));
      // Set up before the code is applied, so that its request is caught. The handler waits for
      // `held` and then lets the request go on to the sandbox unchanged.
      await page.route('**/api/v1/discount-code/**', async (route) => {
        await held;
        await route.continue();
      });
      await page.getByPlaceholder(text(tokens, 'DISCOUNT_CODE')).fill('VINHO10');
      await page.getByRole('button', { name: text(tokens, 'APPLY') }).click();
      await page.getByRole('button', { name: text(tokens, 'FINISH_BOOKING') }).click();
      // Released after the order button was pressed. The checkout may open only now, and the
      // amount asked for below shows whether the code was taken into account.
      answer();
      await page.getByText(text(tokens, 'BILLING_DATA'), { exact: true }).waitFor();
      await payByMultibanco(page, tokens, discounted);
    },
  },
  {
    name: 'the checkout shows and asks for the order total of the server, not a stale cart sum',
    async run(ctx) {
      const { page } = ctx;
      const tokens = await ctx.tokens('pt');
      const detail = await withExtraMeals(ctx);
      const person = detail.extras.find((entry) => entry.id === 'person')!;
      // A cart kept from before the prices changed: its item says 1 €, the server charges two adults.
      const charged = 2 * toCents(person.price);
      await signedIn(ctx, tokens);
      // `total` comes after the spread, so it replaces the item's own total; the other way round
      // the cart would hold the proper price.
      await startWithCart(page, [{ ...configuredItem(detail, openDay(detail)), total: 1 }]);
      await openCart(page);
      // The cart has to show its stored sum first, so that the change seen at the checkout is
      // really one between the two screens.
      await page
        .getByTestId('cart-total')
        .filter({ hasText: exactly('1€') })
        .waitFor();
      await checkout(page, tokens);
      const summary = page.getByTestId('order-summary');
      await summary
        .getByTestId('checkout-total')
        .filter({ hasText: exactly(`${formatCents(charged)}€`) })
        .waitFor();
      // The changed amount alone isn't enough: the summary also has to tell that the total was
      // updated.
      await summary.getByText(ownText('pt', 'TOTAL_UPDATED'), { exact: true }).waitFor();
      await ctx.step('checkout with the server total');
      await payByMultibanco(page, tokens, charged);
    },
  },
  {
    name: 'a booking is configured, priced, discounted and paid by card after a cancel and a decline',
    async run(ctx) {
      const { page } = ctx;
      const tokens = await ctx.tokens('pt');
      const detail = await findExperience(ctx);
      const extra = (id: string) => detail.extras.find((entry) => entry.id === id)!;
      // The id '132' is one choice within the extra '13'. Its price is added once per person.
      const reserve = extra('13').children!.find((choice) => choice.id === '132')!;
      // In whole cents, as the app counts.
      const euros = (cents: number) => `${formatCents(cents)}€`;
      // Two adults and one child make three people, so the transfer and the wine choice count
      // three times. With prices of 30, 15, 10 and 8 € that is 60 + 15 + 30 + 24 = 129 €, or 12900
      // cents.
      const expected =
        2 * toCents(extra('person').price) +
        toCents(extra('children').price) +
        3 * toCents(extra('12').price) +
        3 * toCents(reserve.price);

      await signedIn(ctx, tokens);
      // The cart's edit button opens the booking screen for an experience with nothing chosen yet.
      await startWithCart(page, [{ content_id: detail.content_id, id: detail.content_id }]);
      await openCart(page);
      // The item in the cart has nothing but its ids, so the form opens without a day or counts
      // and the steps below have to set them.
      await page.getByRole('button', { name: text(tokens, 'EDIT') }).click();
      await page.getByText(detail.name, { exact: true }).waitFor();
      await ctx.step('booking screen, nothing chosen');

      // Pressed without a day on purpose: the form has to refuse with a dialog and stay open, as
      // the spec goes on filling it in.
      await page.getByRole('button', { name: text(tokens, 'FINISH_BOOKING') }).click();
      await waitForDialogs(ctx, 1);
      assert.equal(ctx.dialogs[0], text(tokens, 'REQUIRED_DATE'));

      // Kept for the rest of the spec, where the order summary and the stored order have to show
      // the same day.
      const day = openDay(detail);
      await pickDay(page, 'option-date', day);
      await page.getByText(dayText(day), { exact: true }).waitFor();

      // The adults are typed and the child is added with the plus button, so both ways of setting
      // a count are used. Together they give the three people the expected sum is built on.
      await page.getByLabel(text(tokens, 'ADULTS'), { exact: true }).fill('2');
      await page.getByRole('button', { name: `${text(tokens, 'CHILDREN')} +` }).click();
      await page.getByRole('checkbox', { name: 'Transporte desde o hotel' }).click();
      // The wine range is a list: this opens it, and the next click picks the choice by its name.
      await page.getByTestId('option-13').click();
      await page.getByRole('button', { name: reserve.name, exact: true }).click();
      // The price and the total are drawn apart: wait for each to show the amount.
      await page
        .getByTestId('booking-price')
        .filter({ hasText: euros(expected) })
        .waitFor();
      await page
        .getByTestId('booking-total')
        .filter({ hasText: exactly(euros(expected)) })
        .waitFor();
      // The breakdown explains the total: the adults by count, the transfer per person.
      const [adult, transfer] = [toCents(extra('person').price), toCents(extra('12').price)];
      // At 30 € a person this reads "2 × 30€ = 60€". The transfer line below puts the price first
      // and the number of people after it: "10€ × 3 pessoas = 30€".
      const adultsLine = `2 × ${euros(adult)} = ${euros(2 * adult)}`;
      const transferLine = `${euros(transfer)} × 3 pessoas = ${euros(3 * transfer)}`;
      const breakdown = page.getByTestId('price-breakdown');
      await breakdown.getByText(adultsLine, { exact: true }).waitFor();
      await breakdown.getByText(transferLine, { exact: true }).waitFor();
      await breakdown.scrollIntoViewIfNeeded();
      await ctx.step('configured and priced');

      await page.getByRole('button', { name: text(tokens, 'FINISH_BOOKING') }).click();
      await page
        .getByTestId('cart-total')
        .filter({ hasText: euros(expected) })
        .waitFor();
      await ctx.step('in the cart');

      const code = page.getByPlaceholder(text(tokens, 'DISCOUNT_CODE'));
      // The space, the slash and the question mark would change the meaning of a request's address
      // if they weren't encoded, so this code tests that along with the refusal.
      await code.fill('NAO EXISTE/?');
      await page.getByRole('button', { name: text(tokens, 'APPLY') }).click();
      await waitForDialogs(ctx, 2);
      // The second dialog of the spec. Only its presence and that it has a text are checked, not
      // the wording.
      assert.ok(ctx.dialogs[1].length > 0, 'the refused code is reported with the server message');
      await code.fill('VINHO10');
      await page.getByRole('button', { name: text(tokens, 'APPLY') }).click();
      // 10 % off, rounded half up to the cent.
      const reduction = Math.round((expected * 10) / 100);
      const discounted = expected - reduction;
      await page.getByText('10.00%', { exact: true }).waitFor();
      await page
        .getByTestId('cart-total')
        .filter({ hasText: euros(discounted) })
        .waitFor();
      const cartBreakdown = page.getByTestId('price-breakdown').first();
      await cartBreakdown.getByText(transferLine, { exact: true }).waitFor();
      // The sign before the amount is the minus character and not a hyphen, so the text has to be
      // kept as it stands.
      await page
        .getByTestId('cart-discount-lines')
        .getByText(`−${euros(reduction)}`, { exact: true })
        .waitFor();
      await page.getByTestId('cart-total').scrollIntoViewIfNeeded();
      await ctx.step('discount applied');

      await checkout(page, tokens);
      // What is paid is in view above the billing data, and on the button.
      const summary = page.getByTestId('order-summary');
      await summary.getByText(detail.name, { exact: true }).waitFor();
      // The day is stored as year-month-day; splitting and reversing it gives the day/month/year
      // form the summary shows.
      await summary.getByText(`${dayText(day).split('-').reverse().join('/')} · `).waitFor();
      await summary.getByText(`−${euros(reduction)}`, { exact: true }).waitFor();
      await summary
        .getByTestId('checkout-total')
        .filter({ hasText: euros(discounted) })
        .waitFor();
      const payButton = page.getByRole('button', {
        name: `${text(tokens, 'PAY')} ${euros(discounted)}`,
        exact: true,
      });
      await payButton.waitFor();
      await ctx.step('checkout shows the order and its total');
      await page.setViewportSize(DESKTOP_SIZE);
      // The summary is checked at the desktop width as well, and the size is set back afterwards
      // because the later steps go on at the phone's.
      await assertSeen(page, summary.getByTestId('checkout-total'));
      await ctx.step('checkout shows the order and its total, desktop');
      await page.setViewportSize(PHONE_SIZE);
      // Pressed directly rather than through `pay`, which would tick the terms and hide the
      // refusal checked next.
      await payButton.click();
      await page.getByText(text(tokens, 'TERMS_ERROR'), { exact: true }).waitFor();
      await ctx.step('checkout asks for the terms');
      // The order exists before it is paid. Its id is read here so that the checks below can show
      // that going back, cancelling and trying again stay with this one order.
      const orderId = await stored(page, 'order_id');
      assert.ok(orderId, 'the order id is kept');
      await pay(page, tokens);

      // The sandbox's card page, in place of the app, asks for the amount the server computed.
      await page.getByText(`${fixedCents(discounted)} €`, { exact: true }).waitFor();
      // The payment service's page is not the app's: photographed, not held to the app's checks.
      await page.screenshot({
        path: path.join(DEFAULT_ARTIFACTS, 'screens', 'sandbox-card-page.png'),
      });
      // Back from the card page starts the app again from storage: the cart as it was.
      await page.goBack();
      // The page before the card page is loaded again, so the tab bar has to be awaited before the
      // cart can be opened.
      await waitForTabBar(page);
      await openCart(page);
      await page
        .getByTestId('cart-total')
        .filter({ hasText: euros(discounted) })
        .waitFor();
      assert.equal(await stored(page, 'order_id'), orderId);
      // The checkout is a new one, with the terms unticked, so `pay` can be used again.
      await checkout(page, tokens);
      await pay(page, tokens);
      // This button, like 'Recusar' and 'Pagar' further down, belongs to the sandbox's card page,
      // which is why its text isn't taken from the app's tokens.
      await page.getByRole('button', { name: 'Cancelar' }).click();
      await page.getByText(text(tokens, 'CC_PAYMENT_CANCEL'), { exact: true }).waitFor();
      const orderLine = `${ownText('pt', 'ORDER_NUMBER')} ${orderId}`;
      await page.getByTestId('payment-order').getByText(orderLine, { exact: true }).waitFor();
      await ctx.step('cancelled');
      // A cancelled card payment is tried again at the checkout of the same order.
      await page.getByRole('button', { name: ownText('pt', 'RETRY'), exact: true }).click();
      await page.getByText(text(tokens, 'BILLING_DATA'), { exact: true }).waitFor();
      // The button's name holds the discounted amount, so finding it shows that the retry kept the
      // discount too.
      await payButton.waitFor();
      assert.equal(await stored(page, 'order_id'), orderId, 'the same order is paid again');
      await pay(page, tokens);
      await page.getByRole('button', { name: 'Recusar' }).click();
      await page.getByText(text(tokens, 'CC_PAYMENT_DECLINE'), { exact: true }).waitFor();
      await page.getByRole('button', { name: ownText('pt', 'RETRY'), exact: true }).waitFor();
      await ctx.step('declined');
      await page.setViewportSize(DESKTOP_SIZE);
      await assertSeen(
        page,
        page.getByRole('button', { name: ownText('pt', 'RETRY'), exact: true }),
      );
      await ctx.step('declined, desktop');
      await page.setViewportSize(PHONE_SIZE);
      // '[]' is the stored form of an empty cart. It has to stay filled here because the spec goes
      // on to pay the same cart.
      assert.notEqual(await stored(page, 'cart'), '[]', 'a declined payment keeps the cart');

      // This time the way back leads through the cart instead of the retry button, so both ways
      // from a failed payment are covered.
      await page.getByRole('button', { name: text(tokens, 'DONE') }).click();
      await openCart(page);
      await checkout(page, tokens);
      await pay(page, tokens);
      await page.getByRole('button', { name: 'Pagar' }).click();
      await page.getByText(text(tokens, 'CC_PAYMENT_OK'), { exact: true }).waitFor();
      await page.getByTestId('payment-order').getByText(orderLine, { exact: true }).waitFor();
      // The order number was awaited just above, so the result is drawn and a count of zero means
      // that the retry button is really absent.
      assert.equal(
        await page.getByRole('button', { name: ownText('pt', 'RETRY'), exact: true }).count(),
        0,
        'a paid order is not offered again',
      );
      await ctx.step('paid');
      // Back from the result leads into the app, never to the card page or its checkout again.
      const result = page.url();
      // The result's address is kept first, since the forward step below has to return to exactly
      // that one.
      await page.goBack();
      await waitForTabBar(page);
      assert.equal(new URL(page.url()).origin, new URL(result).origin, 'back stays in the app');
      assert.doesNotMatch(new URL(page.url()).pathname, /^\/(checkout|payment)/);
      await page.goForward();
      await page.getByText(text(tokens, 'CC_PAYMENT_OK'), { exact: true }).waitFor();
      assert.equal(page.url(), result);
      // Waits instead of reading once, as the cart may be emptied a moment after the message
      // appears. The reload comes after it, so that the app starts from the emptied cart.
      await page.waitForFunction(() => localStorage.getItem('cart') === '[]');
      await page.reload();
      await page.getByText(text(tokens, 'CC_PAYMENT_OK'), { exact: true }).waitFor();
      await page.getByRole('button', { name: text(tokens, 'DONE') }).click();
      await openCart(page);
      await page.getByText(text(tokens, 'EMPTY_CART'), { exact: true }).waitFor();
      await ctx.step('cart empty after a reload');
      assert.equal(await stored(page, 'cart'), '[]');

      const orders: { experience_id?: number; experience_date?: string }[] =
        (await userData(ctx, page)).orders ?? [];
      // One match among the orders is enough, because the demo account may hold others. The ids
      // are compared as strings so that a number and its text form count as equal.
      assert.ok(
        orders.some(
          (order) =>
            String(order.experience_id) === String(detail.content_id) &&
            order.experience_date === dayText(day),
        ),
        'the booking is in the user data',
      );
    },
  },
  {
    name: 'an order is paid by Multibanco reference, and one by MB WAY after a number marked under its field',
    async run(ctx) {
      const { page } = ctx;
      const tokens = await ctx.tokens('pt');
      const detail = await findExperience(ctx);
      // One item serves both orders: it is written into the cart again after the first order has
      // emptied it.
      const item = configuredItem(detail, openDay(detail));
      await signedIn(ctx, tokens);

      await startWithCart(page, [item]);
      await openCart(page);
      await checkout(page, tokens);
      // The method has to be chosen before `pay`, which ticks the terms and presses the button
      // without touching the choice.
      await page.getByRole('radio', { name: text(tokens, 'MULTIBANCO') }).click();
      await pay(page, tokens);
      await page.getByText(text(tokens, 'MB_OK_MESSAGE'), { exact: true }).waitFor();
      await page.getByTestId('payment-order').getByText(ownText('pt', 'ORDER_NUMBER')).waitFor();
      for (const key of ['MB_ENTITY', 'MB_REFERENCE', 'MB_VALUE']) {
        await page.getByText(`${text(tokens, key)}:\u00a0`).waitFor();
      }
      await ctx.step('multibanco reference');
      await page.waitForFunction(() => localStorage.getItem('cart') === '[]');
      // The parent of the label holds the label and the number together. Its whole text is kept,
      // to find the same reference again after the reload and in the bookings.
      const reference = page.getByText(`${text(tokens, 'MB_REFERENCE')}:\u00a0`).locator('..');
      const shownReference = await reference.textContent();
      assert.match(shownReference ?? '', /\d/, 'the reference is shown');
      // The address holds no reference: a reload finds it in the tab's session.
      assert.doesNotMatch(decodeURIComponent(page.url()), /reference|entity/);
      await page.reload();
      await page.getByText(text(tokens, 'MB_OK_MESSAGE'), { exact: true }).waitFor();
      await page.getByText(shownReference ?? '', { exact: true }).waitFor();
      await ctx.step('multibanco reference after a reload');
      await page.getByRole('button', { name: text(tokens, 'DONE') }).click();
      await openCart(page);
      await page.getByText(text(tokens, 'EMPTY_CART'), { exact: true }).waitFor();
      // Until it is paid, the reference stays in the bookings list.
      await openProfile(page, tokens);
      await page.getByRole('button', { name: text(tokens, 'BOOKINGS') }).click();
      // Filtered by this order's reference, because the list may hold other payments that are
      // still open.
      const awaiting = page
        .getByTestId('awaiting-payment')
        .filter({ hasText: shownReference ?? '' });
      await awaiting.getByText(ownText('pt', 'MB_AWAITING'), { exact: true }).waitFor();
      await awaiting.getByText(detail.name, { exact: true }).waitFor();
      await ctx.step('multibanco reference in the bookings');
      await page.setViewportSize(DESKTOP_SIZE);
      await assertSeen(page, awaiting);
      await ctx.step('multibanco reference in the bookings, desktop');
      await page.setViewportSize(PHONE_SIZE);

      await startWithCart(page, [item]);
      await openCart(page);
      await checkout(page, tokens);
      await page.getByRole('radio', { name: text(tokens, 'MBWAY') }).click();
      const mobile = page.getByLabel(text(tokens, 'MOBILE_NUMBER'), { exact: true });
      // Created after the Multibanco order, so that payment isn't counted and zero below speaks of
      // MB WAY alone.
      const payments = countRequests(page, '/requests/choose_payment_method.php');
      // The number starts as the profile's phone.
      assert.equal(await mobile.inputValue(), '912345678');
      // Too short for a mobile number, so the press has to be stopped in the app before a payment
      // request goes out.
      await mobile.fill('12345');
      await pay(page, tokens);
      // Two messages are expected: one directly under the field, and a general one that also has
      // to be in view.
      await assertUnder(mobile, page.getByText(ownText('pt', 'MOBILE_INVALID'), { exact: true }));
      await assertSeen(page, page.getByText(ownText('pt', 'FIX_FIELDS'), { exact: true }));
      assert.equal(payments(), 0, 'nothing was sent');
      await ctx.step('mb way number refused');
      await page.setViewportSize(DESKTOP_SIZE);
      await assertUnder(mobile, page.getByText(ownText('pt', 'MOBILE_INVALID'), { exact: true }));
      await ctx.step('mb way number refused, desktop');
      await page.setViewportSize(PHONE_SIZE);
      // The number survives a switch to another method and back.
      await page.getByRole('radio', { name: text(tokens, 'CREDIT_CARD') }).click();
      await page.getByRole('radio', { name: text(tokens, 'MBWAY') }).click();
      assert.equal(await mobile.inputValue(), '12345');
      await mobile.fill('912345678');
      // Only the button is pressed: the terms are still ticked from the `pay` call above, and a
      // second call would untick them.
      await page.getByRole('button', { name: text(tokens, 'PAY') }).click();
      await page.getByText(text(tokens, 'MBW_OK_MESSAGE'), { exact: true }).waitFor();
      await ctx.step('mb way sent');
      // The reload has to wait for the emptied cart; after it, the result must still be shown
      // without the payment being sent again from here.
      await page.waitForFunction(() => localStorage.getItem('cart') === '[]');
      await page.reload();
      await page.getByText(text(tokens, 'MBW_OK_MESSAGE'), { exact: true }).waitFor();
      await page.getByRole('button', { name: text(tokens, 'DONE') }).click();
      await page.getByTestId('tab-SEARCH').waitFor();
    },
  },
  {
    name: 'the cart asks before it moves its day, and a gift voucher is ordered without a day',
    async run(ctx) {
      const { page } = ctx;
      const tokens = await ctx.tokens('pt');
      const detail = await findExperience(ctx);
      const list: { content_id: number }[] = await ctx.sandbox.getJson(
        '/api/v1/app-experience',
        'pt',
      );
      // A different experience for the second item, so that the question is about a cart with two
      // separate bookings.
      const otherId = list.find((entry) => entry.content_id !== detail.content_id)!.content_id;
      const other: Detail = await ctx.sandbox.getJson(`/api/v1/app-experience/${otherId}`, 'pt');
      const first = openDay(detail);
      // A copy, because `setDate` changes the object it is called on and `first` is still needed
      // for the comparisons below.
      const later = new Date(first);
      later.setDate(later.getDate() + 1);
      // Moves on until the edited experience is open. `setDate` carries over the end of a month,
      // so day 32 of a month with 31 days becomes the first of the next.
      while (closed(detail, later)) later.setDate(later.getDate() + 1);
      // Drops the year and its hyphen, five characters, and turns the rest round: a day ending in
      // 03-09 becomes 09/03.
      const short = (day: Date) => dayText(day).slice(5).split('-').reverse().join('/');
      await signedIn(ctx, tokens);

      // The order matters: `detail` is the last item, so the last edit button opens it, and
      // `later` was chosen among its open days.
      await startWithCart(page, [configuredItem(other, first), configuredItem(detail, first)]);
      await openCart(page);
      await page
        .getByRole('button', { name: text(tokens, 'EDIT') })
        .last()
        .click();
      await page.getByTestId('booking-total').waitFor();
      // The calendar speaks the app's language: Portuguese month and weekday names.
      await page.locator('[data-testid="option-date"]:not([disabled])').click();
      const month = new Intl.DateTimeFormat('pt-PT', { month: 'long' }).format(new Date());
      await page
        .getByTestId('option-date.calendar.header.title')
        .filter({ hasText: `${month} ${new Date().getFullYear()}` })
        .waitFor();
      // `seg` is the Portuguese short form of Monday. It is part of the element's id, so the
      // element is found only when the weekday names are Portuguese.
      await page.getByTestId('option-date.calendar.header.dayName_seg').waitFor();
      // No step here: axe finds the calendar library's own faults (noted, left for its own fix).
      await page.getByTestId('option-date.backdrop').click({ position: { x: 5, y: 5 } });
      // The click near the corner lands beside the calendar and closes it. It has to be gone
      // before `pickDay` works with the same field again.
      await page.getByTestId('option-date.calendar').waitFor({ state: 'hidden' });
      await pickDay(page, 'option-date', later);

      const question = `O carrinho é para ${short(first)}. Mudar tudo para ${short(later)}?`;
      // Has to be set before the press that brings up the question. It applies to one dialog, so
      // the same question is accepted the second time.
      ctx.dismissNextDialog();
      await page.getByRole('button', { name: text(tokens, 'FINISH_BOOKING') }).click();
      await waitForDialogs(ctx, 1);
      assert.equal(ctx.dialogs[0], question);
      // After the refusal the form stays open and keeps the day chosen in it, which lets the
      // button be pressed again without picking it anew.
      await shown(page.getByText(dayText(later), { exact: true })).waitFor();
      // Reads the day of each item from the stored cart, not from the screen, so a change that was
      // saved but not drawn would be noticed.
      const days = async () =>
        (JSON.parse((await stored(page, 'cart')) ?? '[]') as { date?: string }[]).map(
          (item) => item.date,
        );
      assert.deepEqual(await days(), [dayText(first), dayText(first)], 'declined: nothing moved');

      await page.getByRole('button', { name: text(tokens, 'FINISH_BOOKING') }).click();
      await waitForDialogs(ctx, 2);
      assert.equal(ctx.dialogs[1], question);
      await page.getByText(dayText(later), { exact: true }).first().waitFor();
      // The function runs in the page and can't see the spec's variables, so the day is passed in
      // as an argument. It waits until both items carry the new day, not just the edited one.
      await page.waitForFunction(
        (day) =>
          (JSON.parse(localStorage.getItem('cart') ?? '[]') as { date?: string }[]).every(
            (item) => item.date === day,
          ),
        dayText(later),
      );
      await ctx.step('cart moved to the later day');

      // A gift cart: the booking form shows no day, and the order needs none.
      const { date: _date, ...gift } = configuredItem(detail, first);
      // Written by hand because a gift cart needs the `voucher` entry in storage besides the mark
      // on its item.
      await page.evaluate(
        (cart) => {
          localStorage.setItem('cart', JSON.stringify(cart));
          localStorage.setItem('order_id', '');
          localStorage.setItem('voucher', 'true');
        },
        [{ ...gift, voucher: true }],
      );
      // A new page load, so that the app starts from the entries just written.
      await page.goto(ctx.appUrl('/'));
      await waitForTabBar(page);
      await openCart(page);
      await shown(page.getByText(text(tokens, 'VOUCHER'), { exact: true })).waitFor();
      assert.equal(await page.getByTestId('option-date').count(), 0, 'no day in a gift cart');
      // The form is checked as well as the cart, since an item without a day is opened here and
      // must not ask for one.
      await page.getByRole('button', { name: text(tokens, 'EDIT') }).click();
      await page.getByTestId('booking-total').waitFor();
      assert.equal(await page.getByTestId('option-date').count(), 0, 'no day for a gift');
      await ctx.step('gift voucher without a day');
      await page.getByRole('button', { name: text(tokens, 'FINISH_BOOKING') }).click();
      await page.getByTestId('cart-total').waitFor();
      await checkout(page, tokens);
      // The two dialogs are the questions about moving the day. A third would mean that the
      // missing day was refused, as it is for an ordinary booking.
      assert.equal(ctx.dialogs.length, 2, `no refusal: ${JSON.stringify(ctx.dialogs)}`);
      assert.notEqual(await stored(page, 'order_id'), '', 'the order was created');
    },
  },
];
