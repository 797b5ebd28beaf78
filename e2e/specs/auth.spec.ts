/*
 * These specs cover how a visitor gets into the app: the language of the first start, sign-up, the
 * terms page, password recovery, a refused sign-in and a session that outlives a reload. They
 * start at the sign-in screen through `openSignIn` and find buttons and fields by texts taken from
 * the token table or from `ownText`, so a changed wording needs no change here. Messages of the
 * server are compared with what the sandbox really answers. Checks that count elements come after
 * a wait for the screen, because a count doesn't wait by itself.
 */
import assert from 'node:assert/strict';

import { DESKTOP_SIZE, PHONE_SIZE, assertSeen, countRequests } from './formChecks';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  HIDDEN_TABS,
  VISIBLE_TABS,
  openSignIn,
  pageLanguage,
  post,
  signIn,
  text,
  waitForTabBar,
  waitForTitle,
} from './helpers';
import { ownText } from '../../app/texts/ownTextTable';
import type { Spec } from '../lib/harness';

/**
 * Builds one spec per browser language. `locale` is handed to the harness with the spec, while
 * `lang` is what the app has to choose: a browser in German has to get English, which shows the
 * fallback.
 */
const firstStart = (locale: string, lang: 'pt' | 'en'): Spec => ({
  name: `first start with the browser in ${locale} speaks ${lang}`,
  locale,
  async run(ctx) {
    const tokens = await ctx.tokens(lang);
    // The other language's texts are needed to show that its sign-in button is absent.
    const other = await ctx.tokens(lang === 'pt' ? 'en' : 'pt');
    await openSignIn(ctx, tokens);
    await ctx.step('sign-in screen');
    // If both languages had the same label, the count below would find the correct button and fail
    // for the wrong reason.
    assert.notEqual(tokens.START_SESSION, other.START_SESSION, 'the two languages differ');
    assert.equal(
      await ctx.page.getByRole('button', { name: other.START_SESSION, exact: true }).count(),
      0,
    );
    // The check asks only that the stored value contains the language code, so it holds whether or
    // not the value is wrapped, for instance in JSON quotes. A missing entry is null and fails.
    const stored = await ctx.page.evaluate(() => localStorage.getItem('language'));
    assert.ok(stored?.includes(lang), `stored language ${stored}`);
    assert.equal(await pageLanguage(ctx.page), lang, "the page speaks the app's language");
  },
});

export const authSpecs: Spec[] = [
  firstStart('pt-PT', 'pt'),
  firstStart('de-DE', 'en'),
  {
    name: 'sign-up checks the boxes first, then registers and returns to sign-in with its e-mail',
    async run(ctx) {
      const { page } = ctx;
      const tokens = await ctx.tokens('pt');
      // Fetched for its list of countries, from which one is picked near the end.
      const init = await ctx.sandbox.getJson('/api/v1/init', 'pt');
      await openSignIn(ctx, tokens);
      await page.getByPlaceholder(text(tokens, 'EMAIL')).fill('kept@vinhos.test');
      // The link's name is two texts joined by a no-break space, written as an escape because it
      // can't be told from a plain space in the source.
      await page
        .getByRole('link', {
          name: `${text(tokens, 'NO_ACCOUNT')}\u00a0${text(tokens, 'REGISTER_HERE')}`,
        })
        .click();
      const register = page.getByRole('button', { name: text(tokens, 'REGISTER'), exact: true });
      await register.waitFor();
      await ctx.step('empty sign-up form');

      // The current time makes the address a new one on each run, so that registering doesn't meet
      // an account left by an earlier run.
      const email = `new-${Date.now()}@vinhos.test`;
      const form = page.locator('input');
      // The sign-in screen has a field with the same placeholder, so `last()` takes the later one
      // in the document, which belongs to the sign-up form. The password below needs the same; the
      // names and the city don't.
      await page.getByPlaceholder(text(tokens, 'EMAIL')).last().fill(email);
      await page.getByPlaceholder(text(tokens, 'FIRST_NAME')).fill('Ana');
      await page.getByPlaceholder(text(tokens, 'LAST_NAME')).fill('Sousa');
      await page.getByPlaceholder(text(tokens, 'CITY')).fill('Porto');
      await page
        .getByPlaceholder(text(tokens, 'PASSWORD'), { exact: true })
        .last()
        .fill('Segredo-2026');
      await page.getByPlaceholder(text(tokens, 'CONFIRM_PASSWORD')).fill('Segredo-2026');
      // Six is the number of fields filled above. The locator is evaluated here, not where it was
      // declared.
      assert.ok((await form.count()) >= 6);

      await register.click();
      // The error line and the box's own line both ask for the terms.
      const terms = page.getByText(text(tokens, 'TERMS_ERROR'), { exact: true });
      // `nth(1)` is the second match, so this waits until both lines are drawn. Without it the
      // count, which doesn't wait, could run after the first line alone.
      await terms.nth(1).waitFor();
      assert.equal(await terms.count(), 2);
      await ctx.step('no box ticked');

      // Ticking one box at a time makes the next refusal name the other one, which shows that the
      // two are checked in turn.
      await page.getByRole('checkbox', { name: text(tokens, 'TERMS_AGREE') }).click();
      await register.click();
      const privacy = page.getByText(text(tokens, 'AGREE_SIGN_UP_ERROR'), { exact: true });
      await privacy.nth(1).waitFor();
      assert.equal(await privacy.count(), 2);
      await ctx.step('privacy box missing');

      // With both boxes ticked the refusal moves on to the fields, where the country is still
      // open.
      await page.getByRole('checkbox', { name: text(tokens, 'POLICY_AGREE') }).click();
      await register.click();
      await page.getByText(text(tokens, 'APP_SIGNUP_ERROR'), { exact: true }).waitFor();
      // The country alone is named as missing, beside its field.
      const missing = ownText('pt', 'MISSING_FIELD').replace('{field}', text(tokens, 'COUNTRY'));
      await page.getByText(missing, { exact: true }).waitFor();
      // Cutting the template at its colon drops the field's name, so the rest matches the
      // missing-field line of whichever field. A count of one therefore means that no other field
      // is marked.
      assert.equal(await page.getByText(ownText('pt', 'MISSING_FIELD').split(':')[0]).count(), 1);
      await ctx.step('no country chosen');
      await page.setViewportSize(DESKTOP_SIZE);
      await ctx.step('no country chosen, 1280 px wide');
      await page.setViewportSize(PHONE_SIZE);

      const country = (init.countries ?? [])[0];
      assert.ok(country?.name, 'the server offers countries');
      // The exact match keeps out the missing-field line, which contains the same word. The
      // country's own name is then taken with `last()`, the latest match in the document.
      await page.getByText(text(tokens, 'COUNTRY'), { exact: true }).click();
      await page.getByText(country.name, { exact: true }).last().click();
      await ctx.step('country chosen');
      await register.click();
      await page.getByRole('button', { name: text(tokens, 'START_SESSION') }).waitFor();
      // One dialog for the whole spec: the three refusals before it were shown in the form,
      // without a dialog.
      assert.equal(ctx.dialogs.length, 1, 'one confirmation dialog');
      assert.ok(ctx.dialogs[0].length > 0, 'the dialog shows the server message');
      // The sign-up form has to be gone before the e-mail is read, because its field has the same
      // placeholder and Playwright refuses to read a value when two elements match.
      await page
        .getByRole('button', { name: text(tokens, 'REGISTER'), exact: true })
        .waitFor({ state: 'hidden' });
      // The new account's e-mail replaces the one typed before.
      assert.equal(await page.getByPlaceholder(text(tokens, 'EMAIL')).inputValue(), email);
      await ctx.step('back on sign-in with the new e-mail');

      // The new account signs in like any other, with only its password to type.
      await page.getByPlaceholder(text(tokens, 'PASSWORD'), { exact: true }).fill('Segredo-2026');
      await page.getByRole('button', { name: text(tokens, 'START_SESSION') }).click();
      await waitForTabBar(page);
      await ctx.step('new account signed in');
    },
  },
  {
    name: 'the terms link of sign-up opens the footer page with its title',
    async run(ctx) {
      const { page } = ctx;
      const tokens = await ctx.tokens('pt');
      const init = await ctx.sandbox.getJson('/api/v1/init', 'pt');
      const terms = (init.footerPages ?? []).find((entry: any) => entry?.content_id === '1718');
      // The title falls back to a fixed word when the server's entry is missing or has no title
      // that is a string.
      const title = typeof terms?.title === 'string' ? terms.title : 'Terms';
      await openSignIn(ctx, tokens);
      await page
        .getByRole('link', {
          name: `${text(tokens, 'NO_ACCOUNT')}\u00a0${text(tokens, 'REGISTER_HERE')}`,
        })
        .click();
      // The link lies in the text of the terms box; the last check of this spec relies on this
      // click leaving the box alone.
      await page.getByRole('link', { name: text(tokens, 'TERMS_AGREE') }).click();
      await waitForTitle(page, title);
      await page.getByText(title, { exact: true }).last().waitFor();
      // Takes the first four words of the page's text without its tags. `<p>Termos e <b>regras</b>
      // de uso</p>` gives "Termos e regras de". Tags become spaces so that words on either side of
      // one don't run together.
      const firstWords = String(terms?.long_text ?? '')
        .replace(/<[^>]*>/g, ' ')
        .trim()
        .split(/\s+/)
        .slice(0, 4)
        .join(' ');
      // An entry without text leaves nothing to look for, and the check is skipped.
      if (firstWords) await page.getByText(firstWords).waitFor();
      await ctx.step('terms page');
      await page.goBack();
      const register = page.getByRole('button', { name: text(tokens, 'REGISTER'), exact: true });
      await register.click();
      // Still asked for the terms: a press on the text opens the page without ticking the box.
      await page.getByText(text(tokens, 'TERMS_ERROR'), { exact: true }).first().waitFor();
      await ctx.step('back on sign-up, box not ticked');
    },
  },
  {
    name: 'sign-in with empty fields says so before sending; recovery has its own title and a way back',
    async run(ctx) {
      const { page } = ctx;
      const tokens = await ctx.tokens('pt');
      await openSignIn(ctx, tokens);
      // Counting starts before the first press, so both presses below are covered by the one check
      // that nothing was sent.
      const logins = countRequests(page, '/requests/do_login.php');
      const start = page.getByRole('button', { name: text(tokens, 'START_SESSION') });
      const empty = page.getByText(ownText('pt', 'SIGN_IN_EMPTY'), { exact: true });
      await start.click();
      await assertSeen(page, empty);
      await ctx.step('both fields empty');
      // The e-mail alone isn't enough: with the password still empty the same message has to show.
      // The address also serves below to show that recovery leaves the sign-in fields as they
      // were.
      await page.getByPlaceholder(text(tokens, 'EMAIL')).fill('ana@vinhos.test');
      await start.click();
      await assertSeen(page, empty);
      assert.equal(logins(), 0, 'nothing was sent');

      // Each round ends back on sign-in, so the second starts from the same state at the other
      // width.
      for (const size of [PHONE_SIZE, DESKTOP_SIZE]) {
        await page.setViewportSize(size);
        await page
          .getByRole('link', {
            name: `${text(tokens, 'FORGOT_PASSWORD')}\u00a0${text(tokens, 'CLICK_HERE')}`,
          })
          .click();
        const recover = page.getByRole('button', { name: text(tokens, 'RECOVER'), exact: true });
        await recover.waitFor();
        await page.getByRole('heading').getByText(ownText('pt', 'RECOVER_TITLE')).waitFor();
        // Recovery must not carry the sign-up wording. The wait for its button above makes this
        // count meaningful.
        assert.equal(await page.getByText(text(tokens, 'REGISTER'), { exact: true }).count(), 0);
        await recover.click();
        await assertSeen(page, page.getByText(ownText('pt', 'RECOVER_EMPTY'), { exact: true }));
        await ctx.step(`recovery, ${size.width} px wide`);
        await page.getByRole('button', { name: ownText('pt', 'BACK'), exact: true }).click();
        // Waits until the recovery screen has left the document, not merely become invisible,
        // before the sign-in field is read.
        await recover.waitFor({ state: 'detached' });
        assert.equal(
          await page.getByPlaceholder(text(tokens, 'EMAIL')).inputValue(),
          'ana@vinhos.test',
          'back on sign-in as it was left',
        );
      }
    },
  },
  {
    name: 'a wrong password shows the server message',
    async run(ctx) {
      const { page } = ctx;
      const tokens = await ctx.tokens('pt');
      // The same wrong sign-in is first sent straight to the sandbox, to learn the message the
      // screen has to repeat word for word.
      const refusal = await post(ctx, '/requests/do_login.php', {
        email: DEMO_EMAIL,
        password: 'not-the-password',
      });
      assert.ok(typeof refusal.message === 'string' && refusal.message, 'the server explains');
      await openSignIn(ctx, tokens);
      await signIn(page, tokens, DEMO_EMAIL, 'not-the-password');
      await page.getByText(refusal.message as string, { exact: true }).waitFor();
      await ctx.step('refused');
    },
  },
  {
    name: 'sign-in lands on the tab bar with its five tabs, and a reload keeps the session',
    async run(ctx) {
      const { page } = ctx;
      const tokens = await ctx.tokens('pt');
      await openSignIn(ctx, tokens);
      // The browser tab names the page, never its route.
      await waitForTitle(page, text(tokens, 'START_SESSION'));
      await signIn(page, tokens, DEMO_EMAIL, DEMO_PASSWORD);
      await waitForTabBar(page);
      await waitForTitle(page, text(tokens, 'SEARCH'));
      // The line is drawn by the parent of the tab list, so the colour is read there. The browser
      // reports computed colours in `rgb(...)` form, whatever notation the style uses.
      const border = await page
        .getByRole('tablist')
        .evaluate((list) => getComputedStyle(list.parentElement as Element).borderTopColor);
      assert.equal(border, 'rgb(232, 232, 232)', 'the tab bar is edged in BORDER_COLOR');
      for (const tab of VISIBLE_TABS) {
        const button = page.getByTestId(`tab-${tab}`);
        assert.ok(await button.isVisible(), `${tab} is shown`);
        await button.getByText(text(tokens, tab), { exact: true }).waitFor();
      }
      // Zero can be trusted here because the tab bar and its visible buttons were found before.
      for (const tab of HIDDEN_TABS) {
        assert.equal(await page.getByTestId(`tab-${tab}`).count(), 0, `${tab} has no button`);
      }
      // The total closes the gap between the two lists: a tab named in neither of them would still
      // be counted.
      assert.equal(await page.getByRole('tab').count(), VISIBLE_TABS.length);
      await ctx.step('tab bar');

      await page.getByTestId('tab-CART').click();
      await waitForTitle(page, text(tokens, 'CART'));
      await ctx.step('cart tab');

      // Reloading restarts the app, so the session has to come from what the browser stored. The
      // tab bar is awaited first; otherwise a missing sign-in button could just mean that nothing
      // is drawn yet.
      await page.reload();
      await waitForTabBar(page);
      assert.equal(
        await page.getByRole('button', { name: text(tokens, 'START_SESSION') }).count(),
        0,
        'still signed in',
      );
      await ctx.step('after reload');
    },
  },
];
