/*
 * Drives the signed-in part of the app in a browser and compares what it shows with what the
 * sandbox holds. `signedIn` takes the page to the tab bar, while `apiSession` opens a second
 * session to the server, used to learn what to expect, to confirm what was saved and to undo it.
 * The demo account serves several specs, so its city and its removed favourite are put back in
 * `finally` blocks. Specs that save contact data or delete an account create one of their own.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';

import { DESKTOP_SIZE, PHONE_SIZE, assertSeen, assertUnder, countRequests } from './formChecks';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  chooseVisit,
  goBack,
  newAccount,
  openProfile,
  openSignIn,
  post,
  signIn,
  text,
  waitForTabBar,
  waitForTitle,
} from './helpers';
import { ownText } from '../../app/texts/ownTextTable';
import type { Spec, SpecContext } from '../lib/harness';

/**
 * Sent as `hash` in the body of each POST that `apiSession` makes; the environment's value goes
 * before the one written here.
 */
const APP_KEY = process.env.EXPO_PUBLIC_APP_KEY ?? 'sandboxDevKey0123456789abcdefABC';

/** A session of the sandbox's own, to read or put back what a spec changes through the app. */
async function apiSession(ctx: SpecContext, email: string, password: string) {
  // Signs in over HTTP, apart from the browser, so this session goes on working when the page
  // reloads or signs out.
  const login = await post(ctx, '/requests/do_login.php', { email, password });
  const token = login.data?.token;
  assert.ok(typeof token === 'string', `the sandbox signs ${email} in`);
  const call = async (method: 'GET' | 'POST', pathname: string, body?: object) => {
    // The leading slash is dropped so that the path is resolved against the sandbox's URL and
    // keeps any folder in it. The language is fixed to Portuguese, which the refusal text compared
    // further down relies on.
    const response = await fetch(
      new URL(`${pathname.replace(/^\//, '')}?lang=pt`, ctx.sandbox.url),
      {
        method,
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: method === 'POST' ? JSON.stringify({ hash: APP_KEY, ...body }) : undefined,
      },
    );
    // The HTTP status is not looked at: a refusal is returned like any other answer, and the
    // caller reads its `code` and `message`.
    return (await response.json()) as any;
  };
  // Nothing is cached: every `userData()` asks the server again, so calls before and after a step
  // can be compared.
  return {
    userData: () => call('GET', '/api/v1/user-data'),
    post: (pathname: string, body: object) => call('POST', pathname, body),
  };
}

/**
 * Returns the texts it loaded, because the specs find buttons and titles by the wording the app
 * shows. Without an email and a password it signs in the demo account.
 */
async function signedIn(ctx: SpecContext, email = DEMO_EMAIL, password = DEMO_PASSWORD) {
  const tokens = await ctx.tokens('pt');
  await openSignIn(ctx, tokens);
  await signIn(ctx.page, tokens, email, password);
  await waitForTabBar(ctx.page);
  return tokens;
}

/**
 * Gives the first number standing on its own in the element's text, as a string, or undefined when
 * there is none: "Perfil 2" gives "2". It reads once and does not wait for a count to change, so a
 * caller that expects a change has to wait for it first.
 */
const badge = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .innerText()
    .then((shown) => shown.match(/\b\d+\b/)?.[0]);

export const accountSpecs: Spec[] = [
  {
    name: 'profile: unread badges, a message read and answered, personal data kept',
    async run(ctx) {
      const { page } = ctx;
      const demo = await apiSession(ctx, DEMO_EMAIL, DEMO_PASSWORD);
      // Read before the page touches anything: it names the unread messages and keeps the city
      // that is put back at the end.
      const before = await demo.userData();
      const unread = before.messages.filter((message: any) => message.unread);
      // The badge counts below rest on this, so an account in another state fails here with a
      // clear message.
      assert.equal(unread.length, 2, 'the demo account has two unread messages');
      const tokens = await signedIn(ctx);
      await openProfile(page, tokens);
      assert.equal(await badge(page, 'profile-MESSAGES'), '2');
      assert.equal(await badge(page, 'tab-PROFILE'), '2');
      await ctx.step('profile menu with two unread');

      await page.getByTestId('profile-MESSAGES').click();
      await waitForTitle(page, text(tokens, 'MESSAGES'));
      await page.getByRole('button', { name: unread[0].subject }).waitFor();
      await ctx.step('messages');

      await page.getByRole('button', { name: unread[0].subject }).click();
      await page.getByText(unread[0].message, { exact: true }).last().waitFor();
      await page.getByPlaceholder(text(tokens, 'WRITE_A_MESSAGE')).fill('Obrigada, até breve.');
      await ctx.step('message open');
      await page.getByRole('button', { name: text(tokens, 'SEND'), exact: true }).click();
      await page.getByText(text(tokens, 'MESSAGE_OK'), { exact: true }).waitFor();
      await ctx.step('reply sent');
      await page.getByTestId('modal-close').click();
      await waitForTitle(page, text(tokens, 'MESSAGES'));
      // The tab's count may change a moment after the dialog closes, so this polls for it where
      // `badge` would read once. The word boundaries keep 1 from matching inside 10 or 21.
      await page.waitForFunction(() =>
        /\b1\b/.test(
          (document.querySelector('[data-testid="tab-PROFILE"]') as HTMLElement | null)
            ?.innerText ?? '',
        ),
      );
      // Asked of the server anew, since the badge alone could have been lowered in the app only.
      const after = await demo.userData();
      const original = after.messages.find((message: any) => message.id === unread[0].id);
      assert.equal(original.unread, 0, 'the server holds the message as read');

      await goBack(page);
      await page.getByTestId('profile-MESSAGES').waitFor();
      assert.equal(await badge(page, 'profile-MESSAGES'), '1');
      await ctx.step('both badges at one');

      await page.getByRole('button', { name: text(tokens, 'PERSONAL_DATA') }).click();
      const city = page.getByLabel(text(tokens, 'CITY'), { exact: true });
      // Shows that the form starts from the server's value, so Braga can only come from this spec.
      assert.equal(await city.inputValue(), before.user.city);
      await city.fill('Braga');
      await page.getByRole('button', { name: text(tokens, 'UPDATE_INFORMATION') }).click();
      // The app's own confirmation, where the user looks, not the messages' thanks.
      await assertSeen(page, page.getByText(ownText('pt', 'SAVED'), { exact: true }));
      await ctx.step('personal data saved');
      // From here the demo account holds another city, so whatever fails below, the `finally`
      // restores it.
      try {
        // A reload drops what the app holds in memory, so the city seen afterwards was really
        // kept.
        await page.reload();
        await waitForTabBar(page);
        await openProfile(page, tokens);
        await page.getByRole('button', { name: text(tokens, 'PERSONAL_DATA') }).click();
        // The field may be drawn before its data arrives, so the wait is for the value and not for
        // the input. The function runs inside the page and cannot see `tokens`, hence the label is
        // passed in.
        await page.waitForFunction(
          (label) =>
            (document.querySelector(`input[aria-label="${label}"]`) as HTMLInputElement | null)
              ?.value === 'Braga',
          text(tokens, 'CITY'),
        );
        await ctx.step('kept after a reload');
        await goBack(page);
        await page.getByRole('button', { name: text(tokens, 'BILLING_DATA') }).click();
        const nif = page.getByLabel(text(tokens, 'NIF'), { exact: true });
        // `waitForFunction` passes a single argument, so label and value travel as one array. The
        // value is made a string because that is what an input holds.
        await page.waitForFunction(
          ([label, value]) =>
            (document.querySelector(`input[aria-label="${label}"]`) as HTMLInputElement | null)
              ?.value === value,
          [text(tokens, 'NIF'), String(before.user.invoice_nif)],
        );
        assert.ok(await nif.isVisible());
        await ctx.step('billing data');
      } finally {
        // Goes through the API and not the form, so it works whatever screen a failure left the
        // page on.
        await demo.post('/requests/update_profile.php', { city: before.user.city });
      }
    },
  },
  {
    name: 'personal and billing data mark a refused phone and NIF under the field and save once right',
    async run(ctx) {
      const { page } = ctx;
      // The phone and NIF saved here stay saved, so they go to an account that no other spec
      // relies on.
      const { email, password } = await newAccount(ctx, 'campos');
      const account = await apiSession(ctx, email, password);
      const tokens = await signedIn(ctx, email, password);
      // Counting starts before either form is opened; `saves()` gives the number of requests so
      // far.
      const saves = countRequests(page, '/requests/update_profile.php');
      // A locator looks its element up at each use, so this one and `fixFields` serve both forms
      // and both window sizes.
      const save = page.getByRole('button', { name: text(tokens, 'UPDATE_INFORMATION') });
      const fixFields = page.getByText(ownText('pt', 'FIX_FIELDS'), { exact: true });
      await openProfile(page, tokens);

      await page.getByRole('button', { name: text(tokens, 'PERSONAL_DATA') }).click();
      const phone = page.getByLabel(text(tokens, 'PHONE'), { exact: true });
      const phoneError = page.getByText(ownText('pt', 'PHONE_INVALID'), { exact: true });
      await phone.fill('Vila Nova de Gaia');
      // Leaves the field, the moment at which a form that checks too early would already complain.
      await phone.press('Tab');
      // `count` answers at once without waiting, so this catches an error that is already drawn.
      assert.equal(await phoneError.count(), 0, 'nothing is said before a save is tried');
      await save.click();
      await assertUnder(phone, phoneError);
      await assertSeen(page, fixFields);
      await ctx.step('a phone that is no phone number');
      // Checked only after the error has appeared, when the form has dealt with the click.
      assert.equal(saves(), 0, 'nothing was sent');
      await phone.fill('+351 912 345 678');
      // After a refused save the field is checked again while it is edited: the error goes without
      // a second click.
      await phoneError.waitFor({ state: 'detached' });
      await save.click();
      await assertSeen(page, page.getByText(ownText('pt', 'SAVED'), { exact: true }));
      // The server keeps the number as typed, with its prefix and spaces.
      assert.equal((await account.userData()).user.phone, '+351 912 345 678');
      await ctx.step('the phone saved');

      await goBack(page);
      await page.getByRole('button', { name: text(tokens, 'BILLING_DATA') }).click();
      const nif = page.getByLabel(text(tokens, 'NIF'), { exact: true });
      const nifError = page.getByText(ownText('pt', 'NIF_INVALID'), { exact: true });
      await nif.fill('123');
      await save.click();
      await assertUnder(nif, nifError);
      await assertSeen(page, fixFields);
      await ctx.step('a NIF of three digits');
      // Resized with the error still showing, so the same message is checked in the wide layout
      // without a new save.
      await page.setViewportSize(DESKTOP_SIZE);
      await assertUnder(nif, nifError);
      await ctx.step('a NIF of three digits, desktop');
      // Nine digits, but the wrong last one. The first eight, weighted 9 down to 2, add up to 156,
      // which leaves 2 when divided by 11, and 11 − 2 = 9. So 123456780 is refused and 123456789
      // accepted.
      await nif.fill('123456780');
      await nifError.waitFor();
      await nif.fill('123456789');
      await nifError.waitFor({ state: 'detached' });
      await save.click();
      await assertSeen(page, page.getByText(ownText('pt', 'SAVED'), { exact: true }));
      await ctx.step('the NIF saved, desktop');
      await page.setViewportSize(PHONE_SIZE);
      // One for the phone and one for the NIF: the refused attempts added none.
      assert.equal(saves(), 2, 'a save for each form once it was right');
      assert.equal((await account.userData()).user.invoice_nif, '123456789');
      // The server refuses what the form refuses.
      const refused = await account.post('/requests/update_profile.php', { invoice_nif: '123' });
      assert.equal(refused.code, 1);
      assert.equal(refused.message, 'NIF inválido: confira os 9 algarismos.');
    },
  },
  {
    name: 'bookings and history: voucher document, invoice and a rating',
    async run(ctx) {
      const { page, context } = ctx;
      const demo = await apiSession(ctx, DEMO_EMAIL, DEMO_PASSWORD);
      const { orders, historic } = await demo.userData();
      // The flag is the string '1', so comparing with the number 1 or with true would find no
      // voucher.
      const voucher = orders.find((order: any) => order.isVoucher === '1');
      assert.ok(voucher, 'the demo account has a bought voucher');
      const tokens = await signedIn(ctx);
      await openProfile(page, tokens);
      await page.getByRole('button', { name: text(tokens, 'BOOKINGS') }).click();
      await waitForTitle(page, text(tokens, 'BOOKINGS'));
      await page.getByText(voucher.experience_name, { exact: false }).first().waitFor();
      await ctx.step('bookings');

      // On the web a booking goes to the calendar as a downloaded .ics file.
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        page.getByRole('button', { name: 'Adicionar ao calendário', exact: true }).first().click(),
      ]);
      // `path()` resolves once the download has finished, so the file is read whole.
      const ics = await readFile(await download.path(), 'utf8');
      // Calendar files end their lines with CRLF. Without the `m` flag, `^` and `$` stand for the
      // start and end of the whole file, so nothing may come before the first line or after the
      // last.
      assert.match(ics, /^BEGIN:VCALENDAR\r\n/);
      // `[^]*` also matches line breaks, which a dot would not, so other properties may stand
      // between the ones named.
      assert.match(ics, /\r\nBEGIN:VEVENT\r\n[^]*\r\nDTSTART[;:][^]*\r\nEND:VEVENT\r\n/);
      // The alarm is an absolute time in UTC. Six in the evening in mainland Portugal is 18:00Z in
      // winter and 17:00Z in summer, and the pattern takes either.
      assert.match(ics, /\r\nBEGIN:VALARM\r\n[^]*\r\nTRIGGER;VALUE=DATE-TIME:\d{8}T1[78]0000Z\r\n/);
      assert.match(ics, /\r\nEND:VCALENDAR\r\n$/);
      await page.getByText(/^Ficheiro da visita descarregado/).waitFor();
      await ctx.step('booking downloaded for the calendar');

      await page.getByRole('button', { name: text(tokens, 'VOUCHER'), exact: true }).click();
      // The ampersand would cut the name short in a query string if it were not encoded; the
      // address and the document are both checked for the full name.
      await page.getByPlaceholder(text(tokens, 'NAME'), { exact: true }).fill('Ana & Rui');
      await ctx.step('voucher name');
      // A new tab belongs to the browser context and not to the page that opened it, so the wait
      // is on `context`.
      const [popup] = await Promise.all([
        context.waitForEvent('page'),
        page.getByRole('button', { name: text(tokens, 'SEND'), exact: true }).click(),
      ]);
      await popup.waitForLoadState();
      const url = new URL(popup.url());
      assert.equal(url.pathname, '/requests/generate_voucher_app.php');
      // Compares the order of the parameters as well as their names, and fails on an extra one.
      assert.deepEqual([...url.searchParams.keys()], ['lang', 'voucher_name', 'id', 'hash']);
      assert.equal(url.searchParams.get('voucher_name'), 'Ana & Rui');
      assert.equal(url.searchParams.get('lang'), 'pt');
      await popup.getByText('Ana & Rui', { exact: true }).waitFor();
      await popup.getByText(voucher.voucher_code, { exact: true }).waitFor();
      await ctx.step('voucher document', popup);
      await popup.close();
      await waitForTitle(page, text(tokens, 'BOOKINGS'));

      await goBack(page);
      await page.getByRole('button', { name: text(tokens, 'HISTORIC') }).click();
      await waitForTitle(page, text(tokens, 'HISTORIC'));
      // The list has to show the server's first visit on top: the first invoice and rating buttons
      // pressed below are taken to be this visit's.
      const visit = historic[0];
      await page.getByText(visit.experience_name, { exact: false }).first().waitFor();
      await ctx.step('history');
      const [invoice] = await Promise.all([
        context.waitForEvent('page'),
        page
          .getByRole('button', { name: text(tokens, 'INVOICE') })
          .first()
          .click(),
      ]);
      await invoice.waitForLoadState();
      // Proves that the button opened this visit's invoice and not another's.
      assert.equal(invoice.url(), visit.invoice_file);
      await invoice.getByRole('heading').first().waitFor();
      await ctx.step('invoice', invoice);
      await invoice.close();

      await page
        .getByRole('button', { name: text(tokens, 'CLASSIFY') })
        .first()
        .click();
      await page.getByText(visit.adega_name, { exact: false }).last().waitFor();
      await page.getByTestId('star-5').click();
      await page
        .getByPlaceholder(text(tokens, 'WRITE_A_MESSAGE'))
        .fill('Uma tarde muito bem passada.');
      await ctx.step('rating five stars');
      await page.getByRole('button', { name: text(tokens, 'SEND'), exact: true }).click();
      await page.getByText(text(tokens, 'RATING_THANKS'), { exact: true }).waitFor();
      await ctx.step('rating sent');
      // Reads the experience back from the server, since the thanks on screen say nothing about
      // what was stored.
      const detail = await ctx.sandbox.getJson(
        `/api/v1/app-experience/${visit.experience_id}`,
        'pt',
      );
      // Searches the whole answer as text, so the check does not depend on where the reviews sit
      // in it.
      const reviews = JSON.stringify(detail);
      assert.ok(reviews.includes('Uma tarde muito bem passada.'), 'the review reached the server');
    },
  },
  {
    name: 'a fresh account claims a voucher code, schedules it, then deletes itself',
    async run(ctx) {
      const { page } = ctx;
      const { email, password } = await newAccount(ctx, 'voucher');
      // The demo account only supplies the code it bought; the fresh account claims it and is the
      // one deleted.
      const demo = await apiSession(ctx, DEMO_EMAIL, DEMO_PASSWORD);
      const code = (await demo.userData()).orders.find(
        (order: any) => order.isVoucher === '1',
      )?.voucher_code;
      assert.ok(code, 'the demo account bought a voucher with a code');

      const tokens = await signedIn(ctx, email, password);
      await openProfile(page, tokens);
      await page.getByRole('button', { name: text(tokens, 'BOOKINGS') }).click();
      await page.getByText(text(tokens, 'NO_BOOKINGS'), { exact: true }).waitFor();
      await page.getByRole('button', { name: text(tokens, 'VOUCHER_RECOVER_BTN') }).click();
      // A wrong code goes first, and the right one is then typed into the same field, so a refusal
      // must leave the form usable.
      await page.getByPlaceholder('TV-82-539/60').fill('TV-NOPE-NOPE-NOPE');
      await page.getByRole('button', { name: text(tokens, 'SEND'), exact: true }).click();
      await page.getByRole('alert').waitFor();
      await ctx.step('unknown code refused');
      await page.getByPlaceholder('TV-82-539/60').fill(code);
      await page.getByRole('button', { name: text(tokens, 'SEND'), exact: true }).click();
      await assertSeen(page, page.getByText(ownText('pt', 'VOUCHER_ADDED'), { exact: true }));
      await ctx.step('code claimed');
      await page.getByTestId('modal-close').click();
      // The booking list shows the code in brackets, which ties the new entry to this voucher.
      await page.getByText(`(${code})`, { exact: true }).waitFor();
      await ctx.step('claimed voucher waits for a day');

      await page.getByRole('button', { name: text(tokens, 'SCHEDULE'), exact: true }).click();
      // Sent without a day on purpose: the form has to complain and stay open for the choice that
      // follows.
      await page.getByRole('button', { name: text(tokens, 'SEND'), exact: true }).click();
      await page.getByText(text(tokens, 'FORM_GENERIC_ERROR'), { exact: true }).waitFor();
      await chooseVisit(page, tokens);
      await ctx.step('day and hour chosen');
      await page.getByRole('button', { name: text(tokens, 'SEND'), exact: true }).click();
      await waitForTitle(page, text(tokens, 'BOOKINGS'));
      // The title alone would not show that the voucher got its day. The button going away does,
      // as the fresh account has no other booking.
      await page
        .getByRole('button', { name: text(tokens, 'SCHEDULE'), exact: true })
        .waitFor({ state: 'detached' });
      await ctx.step('scheduled');

      await goBack(page);
      await page.getByRole('link', { name: text(tokens, 'DELETE_ACCOUNT') }).click();
      // The email field belongs to the sign-in form, so its arrival shows that the account is
      // signed out before the dialogs are counted.
      await page.getByPlaceholder(text(tokens, 'EMAIL')).waitFor();
      assert.equal(ctx.dialogs.length, 1, 'one confirmation dialog');
      assert.ok(ctx.dialogs[0].includes(text(tokens, 'DELETE_ACCOUNT_CONFIRMATION')));
      await ctx.step('signed out after deletion');
      await signIn(page, tokens, email, password);
      // Asks the server for its own refusal and expects the app to show exactly that wording, so
      // the text is not written out here.
      const refusal = await post(ctx, '/requests/do_login.php', { email, password });
      await page.getByText(refusal.message as string, { exact: true }).waitFor();
      await ctx.step('the deleted account is refused');
    },
  },
  {
    name: 'favourites and contacts tabs',
    async run(ctx) {
      const { page } = ctx;
      const demo = await apiSession(ctx, DEMO_EMAIL, DEMO_PASSWORD);
      const { favorites } = await demo.userData();
      // With at least two, the list is not left empty when the first is removed.
      assert.ok(favorites.length >= 2, 'the demo account keeps favourites');
      const init = await ctx.sandbox.getJson('/api/v1/init', 'pt');
      const tokens = await signedIn(ctx);
      // The home tab stays drawn underneath and may show the same wineries.
      const favoriteCards = page.getByTestId('favorites-list').getByTestId('winery-card');
      await page.getByTestId('tab-FAVORITES').click();
      await waitForTitle(page, text(tokens, 'FAVORITES'));
      // Each favourite must be shown, but their order is not checked.
      for (const favorite of favorites) {
        await favoriteCards.getByText(favorite.name, { exact: true }).waitFor();
      }
      // A favourite holds only the id of its region; the name shown on screen comes from the
      // `init` data.
      const region = init.regions.find((entry: any) => entry.id === favorites[0].region);
      await page
        .getByText(`${text(tokens, 'REGION')} ${region.name}`)
        .first()
        .waitFor();
      await ctx.step('favourites');
      const removed = favorites[0];
      // Covers the removal and its checks, so a failure halfway still puts the favourite back.
      try {
        await page.getByRole('button', { name: `Remover dos favoritos: ${removed.name}` }).click();
        await favoriteCards.getByText(removed.name, { exact: true }).waitFor({ state: 'detached' });
        await ctx.step('one favourite removed');
        // Compared by id on the server, since a card could leave the screen without the change
        // being stored.
        const left = (await demo.userData()).favorites.map((entry: any) => entry.id);
        assert.ok(!left.includes(removed.id), 'the server forgot the favourite');
      } finally {
        // The favourite goes back by its `content_id`, a different field from the `id` compared
        // above.
        await demo.post('/requests/favorites.php', { adega_id: removed.content_id, state: 1 });
      }

      await page.getByTestId('tab-CONTACTS').click();
      await waitForTitle(page, text(tokens, 'CONTACTS'));
      // The address is lines joined by `<br>`, and this takes the second: "A<br>B" gives "B". An
      // address of one line would leave nothing to look for.
      const street = String(init.contacts.address).split('<br>')[1];
      await page.getByText(street, { exact: false }).waitFor();
      // The phone is checked only when the server gives one; the email is expected every time. In
      // both links a non-breaking space, written as an escape, joins label and value.
      if (init.contacts.phone) {
        await page
          .getByRole('link', { name: `${text(tokens, 'PHONE')}\u00a0${init.contacts.phone}` })
          .waitFor();
      }
      await page
        .getByRole('link', { name: `${text(tokens, 'EMAIL')}\u00a0${init.contacts.email}` })
        .waitFor();
      await ctx.step('contacts');
    },
  },
];
