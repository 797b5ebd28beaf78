import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import {
  DEMO_PASSWORD,
  START_TIMEOUT,
  TESTS_EMAIL,
  chooseVisit,
  configuredItem,
  goBack,
  newAccount,
  openDay,
  openProfile,
  openSignIn,
  post,
  shown,
  signIn,
  startWithCart,
  stored,
  text,
  userData,
  waitForTabBar,
  waitForTitle,
  type Bookable,
} from './helpers';
import { ownText, type OwnTextKey } from '../../app/texts/ownTextTable';
import type { Spec, SpecContext, Tokens } from '../lib/harness';

/**
 * Every server call a screen makes, under every fault the sandbox injects, built from one table:
 * a row per call says what the user sees when the call fails, and each fault is run in turn on the
 * same screen. A delay comes last: the busy state shows, then the call succeeds, which proves the
 * screen usable again once the faults are gone.
 */

type Rec = Record<string, any>;

const FAULTS = ['drop', 'http500', 'notjson', 'code1', 'shape', 'delay'] as const;
type Fault = (typeof FAULTS)[number];

/** The sandbox's name of each fault; `shape` is the wrong one of list and record for the call. */
const faultKind = (fault: Fault, expects: 'list' | 'record') =>
  fault === 'shape' ? (expects === 'list' ? 'record' : 'list') : fault;

const DELAY_MS = 1500;
/** The sandbox's text for a refusal it simulates (code 1). */
const REFUSAL = 'Falha simulada.';

/**
 * `refusal` is the server's own text, `generic` the app's `FORM_GENERIC_ERROR`; `done` is the
 * success the client gives an answer it cannot tell from one (a list or record with no `code`).
 */
type Outcome =
  | 'alert: refusal'
  | 'alert: generic'
  | 'under the form: refusal'
  | 'under the form: generic'
  | 'no message'
  | 'empty screen, back works'
  | 'signed out'
  | 'offline copy'
  | 'done'
  | 'busy, then done';

/** Requests of the matrix's browser carry this in their user agent, and only they get its faults. */
export const FAULT_CLIENT = 'vinhos-fault-matrix';

type Run = {
  ctx: SpecContext;
  page: Page;
  tokens: Tokens;
  /** The call's path as the sandbox sees it. */
  path: string;
};

type Row = {
  call: string;
  /** What the call answers when it works. */
  expects: 'list' | 'record';
  /** The path of the call, asked before each fault with the screen open. */
  path: (run: Omit<Run, 'path'>) => string | Promise<string>;
  /**
   * What the user sees when the call fails; `refusal` when the server refuses with a message,
   * `shape` when the answer is of the wrong shape (the failure unless given).
   */
  failure: Outcome;
  refusal?: Outcome;
  shape?: Outcome;
  /** Dialogs that the action itself opens (a confirmation), left out of the check. */
  prompts?: (tokens: Tokens) => string[];
  /** Rows that start the app themselves skip the fresh start before them. */
  restart?: boolean;
  /** Brings the screen up, once per row. */
  open: (run: Omit<Run, 'path'>) => Promise<void>;
  /** Makes the call. */
  act: (run: Run) => Promise<void>;
  /** What shows that the call worked; leaves the screen ready for the next `act`. */
  success: (run: Run) => Promise<void>;
  /** Checks of the failed outcomes that are the row's own (a screen left empty, the sign-in). */
  failed?: (run: Run, outcome: Outcome) => Promise<void>;
  /** After a failure the action is done again without a fault, unless success uses up data. */
  againAfterFailure?: boolean;
  /** A busy indicator shows while the call is under way (start-up draws nothing meanwhile). */
  busy?: boolean;
};

function expected(row: Row, fault: Fault): Outcome {
  if (fault === 'delay') return 'busy, then done';
  if (fault === 'code1') return row.refusal ?? row.failure;
  if (fault === 'shape') return row.shape ?? row.failure;
  return row.failure;
}

const busyIndicators = (page: Page) =>
  shown(page.locator('[role="progressbar"], [aria-busy="true"]'));

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The page has drawn twice since now: what the app does with an answer it already holds (the
 * render, its effects, a dialog they open) is on the page by then.
 */
const twoFrames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );

async function until(what: string, check: () => Promise<boolean>, timeout = 8000) {
  const deadline = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await pause(50);
  }
}

async function injectFault(ctx: SpecContext, path: string, kind: string) {
  // The browser sends a request again, once, when a kept-alive connection closes unanswered.
  const count = kind === 'drop' ? 2 : 1;
  const response = await fetch(new URL('__faults', ctx.sandbox.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, kind, count, delayMs: DELAY_MS, client: FAULT_CLIENT }),
  });
  assert.equal(response.status, 200, `the sandbox refused the fault ${kind} on ${path}`);
}

async function clearFaults(ctx: SpecContext) {
  await fetch(new URL(`__faults?client=${FAULT_CLIENT}`, ctx.sandbox.url), { method: 'DELETE' });
}

/** Resolves once a request to `path` got its answer or lost its connection. */
function callEnded(page: Page, path: string): Promise<void> {
  const ours = (url: string) => new URL(url).pathname === path;
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      page.off('requestfinished', done);
      page.off('requestfailed', done);
      reject(new Error(`no call to ${path}`));
    }, 10000);
    const done = (request: { url: () => string }) => {
      if (!ours(request.url())) return;
      clearTimeout(timer);
      page.off('requestfinished', done);
      page.off('requestfailed', done);
      resolve();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  });
}

// ---- the screens and their calls

type Catalogue = { winery: Rec; experience: Rec; detail: Rec };
type Wanted = (winery: Rec) => boolean | Promise<boolean>;

/** A winery on the home screen that offers experiences, one of them, and its detail record. */
async function pickCatalogue(
  ctx: SpecContext,
  page: Page,
  wanted: Wanted = () => true,
): Promise<Catalogue> {
  const wineries = (await ctx.sandbox.getJson('/api/v1/app-adega', 'pt')) as Rec[];
  const experiences = (await ctx.sandbox.getJson('/api/v1/app-experience', 'pt')) as Rec[];
  const cards = highlighted(page);
  await cards.first().waitFor({ timeout: START_TIMEOUT });
  const texts = await cards.allInnerTexts();
  for (const cardText of texts) {
    const winery = wineries
      .filter((entry) => cardText.includes(entry.name))
      .sort((a, b) => b.name.length - a.name.length)[0];
    const experience = winery
      ? experiences.find((entry) => String(entry.adega_id?.id) === String(winery.content_id))
      : undefined;
    if (winery && experience && (await wanted(winery))) {
      const detail = (await ctx.sandbox.getJson(
        `/api/v1/app-experience/${experience.content_id}`,
        'pt',
      )) as Rec;
      return { winery, experience, detail };
    }
  }
  throw new Error('no winery of the kind wanted on the home screen offers an experience');
}

const header = (page: Page) => shown(page.getByTestId('detail-header'));

async function home(page: Page) {
  await shown(page.getByTestId('tab-SEARCH')).click();
  await highlighted(page).first().waitFor();
}

/** The highlighted wineries keep their order; the nearest ones are shuffled at each redraw. */
const highlighted = (page: Page) =>
  shown(page.getByTestId('highlights').getByTestId('winery-card'));

function wineryCard(page: Page, catalogue: Catalogue) {
  return highlighted(page).filter({ hasText: catalogue.winery.name }).first();
}

async function openWinery(page: Page, catalogue: Catalogue) {
  await wineryCard(page, catalogue).click();
  await header(page).getByText(catalogue.winery.name, { exact: true }).waitFor();
}

async function openCart({ page }: { page: Page }) {
  await shown(page.getByTestId('tab-CART')).click();
  await shown(page.getByTestId('cart-total')).waitFor();
}

/** The winery's contact form, filled in. */
async function openContact(page: Page, tokens: Tokens) {
  await shown(page.getByRole('button', { name: text(tokens, 'ASK_INFORMATION') })).click();
  await page.getByPlaceholder(text(tokens, 'SUBJECT')).fill('Visita em grupo');
  await page.getByPlaceholder(text(tokens, 'WRITE_A_MESSAGE')).fill('Podem receber doze pessoas?');
}

const experienceCard = (page: Page, catalogue: Catalogue) =>
  shown(page.getByTestId('experience-card')).filter({ hasText: catalogue.experience.name }).first();

/**
 * The screen a failed detail load leaves: nothing busy, the back arrow, what went wrong and a
 * retry; the back action leads away.
 */
async function leftFailed(page: Page, back: () => Promise<void>) {
  await until('no busy indicator', async () => (await busyIndicators(page).count()) === 0);
  const failed = shown(page.getByTestId('load-failed'));
  await failed.waitFor();
  assert.equal(await failed.getByRole('alert').count(), 1, 'a failed load tells what went wrong');
  assert.equal(
    await failed.getByRole('button', { name: 'Tentar de novo', exact: true }).count(),
    1,
    'a failed load offers a retry',
  );
  assert.equal(
    await header(page).getByRole('button', { name: 'Voltar', exact: true }).count(),
    1,
    'a failed load keeps the back arrow',
  );
  await page.goBack();
  await back();
}

const favouriteLabel = (tokens: Tokens, favourite: boolean) =>
  text(tokens, favourite ? 'REMOVE_FAVORITES' : 'ADD_FAVORITES');

async function isFavourite(page: Page, tokens: Tokens) {
  const button = shown(page.getByTestId('favorites-button'));
  await button.waitFor();
  return (await button.getAttribute('aria-label')) === favouriteLabel(tokens, true);
}

function startupRow(call: string, path: string, expects: 'list' | 'record'): Row {
  const first = path === '/api/v1/init';
  return {
    call: `start-up ${path}`,
    expects,
    path: () => path,
    // Without the texts the app opens from the copy kept at the last start; any other start-up
    // call failing opens it signed out.
    failure: first ? 'offline copy' : 'signed out',
    busy: false,
    open: async () => undefined,
    act: async ({ page }) => {
      await page.reload();
    },
    success: async ({ page }) => {
      await waitForTabBar(page);
      await shown(page.getByText(/^Sem ligação/)).waitFor({ state: 'hidden' });
    },
    failed: async ({ page, tokens }, outcome) => {
      if (outcome === 'offline copy') {
        await waitForTabBar(page);
        await page.getByText(/^Sem ligação: dados de \d\d\/\d\d\/\d{4}\.$/).waitFor();
      } else {
        await page
          .getByRole('button', { name: text(tokens, 'START_SESSION') })
          .waitFor({ timeout: START_TIMEOUT });
      }
    },
  };
}

/**
 * `catalogue()` is a highlighted winery with an experience, as the home screen shows them now
 * (they are drawn anew at each mount), `repick()` looks again; `booked` is the cart's experience.
 */
function rows(
  catalogue: () => Catalogue,
  repick: (wanted?: Wanted) => Promise<void>,
  booked: Rec,
): Row[] {
  let favouriteBefore = false;
  return [
    startupRow('texts', '/api/v1/init', 'record'),
    startupRow('wineries', '/api/v1/app-adega', 'list'),
    startupRow('experiences', '/api/v1/app-experience', 'list'),
    startupRow('partners', '/api/v1/partner', 'list'),
    startupRow('press', '/api/v1/presslist', 'list'),
    {
      call: 'user data',
      expects: 'record',
      path: () => '/api/v1/user-data',
      // Logged only: the app opens signed in all the same.
      failure: 'no message',
      busy: false,
      restart: false,
      open: async () => undefined,
      act: async ({ page }) => {
        await page.reload();
      },
      success: async ({ page, path }) => {
        const loaded = page.waitForResponse(
          (response) => new URL(response.url()).pathname === path && response.status() === 200,
          { timeout: START_TIMEOUT },
        );
        await waitForTabBar(page);
        await loaded;
      },
      failed: async ({ page }) => {
        await waitForTabBar(page);
      },
      againAfterFailure: false,
    },
    {
      call: 'winery detail',
      expects: 'record',
      path: async () => {
        await repick();
        return `/api/v1/app-adega/${catalogue().winery.content_id}`;
      },
      failure: 'empty screen, back works',
      open: async ({ page }) => home(page),
      act: async ({ page }) => {
        if ((await wineryCard(page, catalogue()).count()) === 0) await repick();
        await wineryCard(page, catalogue()).click();
      },
      success: async ({ page }) => {
        await header(page).getByText(catalogue().winery.name, { exact: true }).waitFor();
        await page.goBack();
        await highlighted(page).first().waitFor();
      },
      failed: async ({ page }) =>
        leftFailed(page, async () => {
          await highlighted(page).first().waitFor();
        }),
      againAfterFailure: true,
    },
    {
      call: 'favourites',
      expects: 'record',
      path: () => '/requests/favorites.php',
      failure: 'no message',
      open: async ({ page }) => {
        await home(page);
        await repick();
        await openWinery(page, catalogue());
        await shown(page.getByTestId('favorites-button')).scrollIntoViewIfNeeded();
      },
      act: async ({ page, tokens }) => {
        favouriteBefore = await isFavourite(page, tokens);
        await shown(page.getByTestId('favorites-button')).click();
      },
      failed: async ({ page, tokens }) => {
        await until('no busy indicator', async () => (await busyIndicators(page).count()) === 0);
        assert.equal(await isFavourite(page, tokens), favouriteBefore, 'the favourite is kept');
      },
      success: async ({ page, tokens }) => {
        // The press is followed; a second one puts the favourite back as it was.
        const before = favouriteBefore;
        await shown(
          page.getByRole('button', { name: favouriteLabel(tokens, !before), exact: true }),
        ).waitFor();
        await shown(page.getByTestId('favorites-button')).click();
        await shown(
          page.getByRole('button', { name: favouriteLabel(tokens, before), exact: true }),
        ).waitFor();
      },
      againAfterFailure: true,
    },
    {
      call: 'contact',
      expects: 'record',
      path: () => '/requests/send_message.php',
      failure: 'under the form: generic',
      refusal: 'under the form: refusal',
      shape: 'done',
      open: async ({ ctx, page, tokens }) => {
        const answered = async (winery: Rec) =>
          Boolean(
            ((await ctx.sandbox.getJson(`/api/v1/app-adega/${winery.content_id}`, 'pt')) as Rec)
              .user_id,
          );
        // Only a winery with someone to answer offers the contact form; a new start of the app
        // highlights other wineries when none of those shown has one.
        for (let tries = 1; ; tries++) {
          await home(page);
          try {
            await repick(answered);
            break;
          } catch (error) {
            if (tries === 3) throw error;
            await page.reload();
            await waitForTabBar(page);
          }
        }
        await openWinery(page, catalogue());
        await openContact(page, tokens);
      },
      act: async ({ page, tokens }) =>
        page.getByRole('button', { name: text(tokens, 'SEND'), exact: true }).click(),
      success: async ({ page, tokens }) => {
        await page.getByText(text(tokens, 'MESSAGE_OK'), { exact: true }).waitFor();
        await page.getByTestId('modal-close').click();
        await header(page).getByText(catalogue().winery.name, { exact: true }).waitFor();
        await openContact(page, tokens);
      },
      againAfterFailure: true,
    },
    {
      call: 'experience detail',
      expects: 'record',
      path: () => `/api/v1/app-experience/${catalogue().experience.content_id}`,
      failure: 'empty screen, back works',
      open: async ({ page }) => {
        await home(page);
        await repick();
        await openWinery(page, catalogue());
        await experienceCard(page, catalogue()).scrollIntoViewIfNeeded();
      },
      act: async ({ page, tokens }) => {
        await experienceCard(page, catalogue())
          .getByRole('button', { name: text(tokens, 'LEARN_MORE') })
          .click();
      },
      success: async ({ page }) => {
        await header(page).getByText(catalogue().experience.name, { exact: true }).waitFor();
        await page.goBack();
        const card = experienceCard(page, catalogue());
        await card.or(highlighted(page).first()).first().waitFor();
        if ((await card.count()) > 0) return;
        await repick();
        await openWinery(page, catalogue());
      },
      failed: async ({ page }) =>
        leftFailed(page, async () => {
          // The browser's back may draw the tab bar afresh, on the home tab.
          const card = experienceCard(page, catalogue());
          await card.or(highlighted(page).first()).first().waitFor();
          if ((await card.count()) > 0) return;
          await repick();
          await openWinery(page, catalogue());
          await experienceCard(page, catalogue()).waitFor();
        }),
      againAfterFailure: true,
    },
    {
      call: 'booking load',
      expects: 'record',
      path: () => `/api/v1/app-experience/${booked.content_id}`,
      failure: 'empty screen, back works',
      open: openCart,
      act: async ({ page, tokens }) => {
        await shown(page.getByRole('button', { name: text(tokens, 'EDIT') })).click();
      },
      success: async ({ page }) => {
        await page.getByTestId('booking-total').waitFor();
        await page.goBack();
        await shown(page.getByTestId('cart-total')).waitFor();
      },
      failed: async ({ page }) => {
        await until('no busy indicator', async () => (await busyIndicators(page).count()) === 0);
        assert.equal(await page.getByTestId('booking-total').count(), 0);
        await page.goBack();
        await shown(page.getByTestId('cart-total')).waitFor();
      },
      againAfterFailure: true,
    },
    {
      call: 'discount code',
      expects: 'record',
      path: () => '/api/v1/discount-code/VINHO10',
      failure: 'no message',
      refusal: 'alert: refusal',
      open: openCart,
      act: async ({ page, tokens }) => {
        await shown(page.getByPlaceholder(text(tokens, 'DISCOUNT_CODE'))).fill('VINHO10');
        await shown(page.getByRole('button', { name: text(tokens, 'APPLY') })).click();
      },
      success: async ({ page, tokens }) => {
        await shown(page.getByText('10.00%', { exact: true })).waitFor();
        await shown(
          page.getByRole('button', { name: `${text(tokens, 'REMOVE')} VINHO10` }),
        ).click();
        await shown(page.getByPlaceholder(text(tokens, 'DISCOUNT_CODE'))).waitFor();
      },
      againAfterFailure: true,
    },
    {
      call: 'order creation',
      expects: 'record',
      path: () => '/requests/create_sell.php',
      failure: 'no message',
      refusal: 'alert: refusal',
      // An answer without the order's id leads nowhere: the user is told.
      shape: 'alert: generic',
      open: openCart,
      act: async ({ page, tokens }) => {
        await shown(page.getByRole('button', { name: text(tokens, 'FINISH_BOOKING') })).click();
      },
      success: async ({ page, tokens }) => {
        await page.getByText(text(tokens, 'BILLING_DATA'), { exact: true }).waitFor();
        await page.goBack();
        await shown(page.getByTestId('cart-total')).waitFor();
      },
      againAfterFailure: true,
    },
    {
      call: 'payment choice',
      expects: 'record',
      path: () => '/requests/choose_payment_method.php',
      failure: 'no message',
      refusal: 'under the form: refusal',
      open: async (run) => {
        const { page, tokens } = run;
        await openCart(run);
        await shown(page.getByRole('button', { name: text(tokens, 'FINISH_BOOKING') })).click();
        await page.getByText(text(tokens, 'BILLING_DATA'), { exact: true }).waitFor();
        await page.getByRole('radio', { name: text(tokens, 'MULTIBANCO') }).click();
        await page.getByRole('checkbox', { name: text(tokens, 'TERMS_AGREE') }).click();
      },
      act: async ({ page, tokens }) => {
        await page.getByRole('button', { name: text(tokens, 'PAY') }).click();
      },
      // A placed order empties the cart: the delay, last, is the one success of this screen.
      success: async ({ page, tokens }) => {
        await page.getByText(text(tokens, 'MB_OK_MESSAGE'), { exact: true }).waitFor();
        await page.waitForFunction(() => localStorage.getItem('cart') === '[]');
      },
      againAfterFailure: false,
    },
  ];
}

// ---- the account's screens

async function openProfileMenu(page: Page, tokens: Tokens, key: string) {
  await openProfile(page, tokens);
  await page.getByRole('button', { name: text(tokens, key) }).click();
  await waitForTitle(page, text(tokens, key));
}

const sendButton = (page: Page, tokens: Tokens) =>
  page.getByRole('button', { name: text(tokens, 'SEND'), exact: true });

const thanks = (page: Page, tokens: Tokens, key = 'MESSAGE_OK') =>
  page.getByText(text(tokens, key), { exact: true }).waitFor();

/** The app's own confirmation of what a send did (the matrix runs in Portuguese). */
const confirmed = (page: Page, key: OwnTextKey) =>
  page.getByText(ownText('pt', key), { exact: true }).waitFor();

async function closeModal(page: Page) {
  await page.getByTestId('modal-close').click();
  await page.getByTestId('modal-close').waitFor({ state: 'detached' });
}

/** A new account, signed in by its token: what deleting one uses up. */
async function freshAccount(ctx: SpecContext, page: Page, tokens: Tokens) {
  const { email, password } = await newAccount(ctx, 'apagar');
  const login = await post(ctx, '/requests/do_login.php', { email, password });
  const token = login.data?.token;
  assert.ok(typeof token === 'string', 'the fresh account signs in');
  await page.evaluate((value) => localStorage.setItem('userToken', value), token);
  await page.reload();
  await waitForTabBar(page);
  await openProfile(page, tokens);
}

/** The account rows: each send is repeated until the account's stock of messages, codes, vouchers and visits runs out. */
function accountRows(): Row[] {
  let subject = '';
  let codes: string[] = [];
  let reloaded: Promise<unknown> = Promise.resolve();
  const openMessage = async (page: Page, tokens: Tokens) => {
    await shown(page.getByRole('button', { name: subject }))
      .first()
      .click();
    await page.getByPlaceholder(text(tokens, 'WRITE_A_MESSAGE')).fill('Obrigado, até breve.');
  };
  const openRecovery = async (page: Page, tokens: Tokens) => {
    await page.getByRole('button', { name: text(tokens, 'VOUCHER_RECOVER_BTN') }).click();
    const code = codes.shift();
    assert.ok(code, 'the account has a bought voucher left to claim');
    await page.getByPlaceholder('TV-82-539/60').fill(code);
  };
  const openSchedule = async (page: Page, tokens: Tokens) => {
    await page
      .getByRole('button', { name: text(tokens, 'SCHEDULE'), exact: true })
      .first()
      .click();
    await chooseVisit(page, tokens);
  };
  const openRating = async (page: Page, tokens: Tokens) => {
    await page
      .getByRole('button', { name: text(tokens, 'CLASSIFY') })
      .first()
      .click();
    await page.getByTestId('star-5').click();
    await page
      .getByPlaceholder(text(tokens, 'WRITE_A_MESSAGE'))
      .fill('Uma tarde muito bem passada.');
  };
  return [
    {
      call: 'messages refresh',
      expects: 'record',
      path: () => '/api/v1/user-data',
      // Logged only: the held messages stay listed.
      failure: 'no message',
      busy: false,
      open: async ({ ctx, page, tokens }) => {
        subject = String((await userData(ctx, page)).messages?.[0]?.subject ?? '');
        assert.ok(subject, 'the account has messages');
        await openProfile(page, tokens);
      },
      act: async ({ page, path }) => {
        reloaded = page.waitForResponse(
          (response) => new URL(response.url()).pathname === path && response.status() === 200,
        );
        // A failed cell leaves its wait unused.
        reloaded.catch(() => undefined);
        await page.getByTestId('profile-MESSAGES').click();
      },
      success: async ({ page }) => {
        await reloaded;
        await shown(page.getByRole('button', { name: subject }))
          .first()
          .waitFor();
        await goBack(page);
        await page.getByTestId('profile-MESSAGES').waitFor();
      },
      failed: async ({ page }) => {
        await twoFrames(page);
        assert.ok(
          (await shown(page.getByRole('button', { name: subject })).count()) > 0,
          'the held messages stay listed',
        );
        await goBack(page);
        await page.getByTestId('profile-MESSAGES').waitFor();
      },
      againAfterFailure: true,
    },
    {
      call: 'reply',
      expects: 'record',
      path: () => '/requests/send_message.php',
      failure: 'under the form: generic',
      shape: 'done',
      open: async ({ page, tokens }) => {
        await openProfile(page, tokens);
        await page.getByTestId('profile-MESSAGES').click();
        await openMessage(page, tokens);
      },
      act: async ({ page, tokens }) => sendButton(page, tokens).click(),
      success: async ({ page, tokens }) => {
        await thanks(page, tokens);
        await closeModal(page);
        await openMessage(page, tokens);
      },
      againAfterFailure: true,
    },
    {
      call: 'profile save',
      expects: 'record',
      path: () => '/requests/update_profile.php',
      failure: 'under the form: generic',
      refusal: 'under the form: refusal',
      shape: 'done',
      open: async ({ page, tokens }) => openProfileMenu(page, tokens, 'PERSONAL_DATA'),
      act: async ({ page, tokens }) =>
        page.getByRole('button', { name: text(tokens, 'UPDATE_INFORMATION') }).click(),
      success: async ({ page }) => confirmed(page, 'SAVED'),
      againAfterFailure: true,
    },
    {
      call: 'voucher recovery',
      expects: 'record',
      path: () => '/requests/recover_voucher.php',
      failure: 'under the form: generic',
      refusal: 'under the form: refusal',
      shape: 'done',
      open: async ({ ctx, page, tokens }) => {
        const { orders } = await userData(ctx, page);
        codes = (orders as Rec[])
          .filter((order) => order.isVoucher === '1' && order.voucher_code)
          .map((order) => String(order.voucher_code));
        await openProfileMenu(page, tokens, 'BOOKINGS');
        await openRecovery(page, tokens);
      },
      act: async ({ page, tokens }) => sendButton(page, tokens).click(),
      success: async ({ page, tokens }) => {
        await confirmed(page, 'VOUCHER_ADDED');
        await closeModal(page);
        await openRecovery(page, tokens);
      },
      againAfterFailure: true,
    },
    {
      call: 'voucher scheduling',
      expects: 'record',
      path: () => '/requests/set_experience_date.php',
      failure: 'under the form: generic',
      refusal: 'under the form: refusal',
      shape: 'done',
      open: async ({ page, tokens }) => {
        await openProfileMenu(page, tokens, 'BOOKINGS');
        await openSchedule(page, tokens);
      },
      act: async ({ page, tokens }) => sendButton(page, tokens).click(),
      success: async ({ page, tokens }) => {
        // A scheduled visit closes the form and shows the bookings again.
        await page.getByTestId('schedule-day').waitFor({ state: 'detached' });
        await waitForTitle(page, text(tokens, 'BOOKINGS'));
        await openSchedule(page, tokens);
      },
      againAfterFailure: true,
    },
    {
      call: 'review',
      expects: 'record',
      path: () => '/requests/send_review.php',
      failure: 'under the form: generic',
      refusal: 'under the form: refusal',
      shape: 'done',
      open: async ({ page, tokens }) => {
        await openProfileMenu(page, tokens, 'HISTORIC');
        await openRating(page, tokens);
      },
      act: async ({ page, tokens }) => sendButton(page, tokens).click(),
      success: async ({ page, tokens }) => {
        await thanks(page, tokens, 'RATING_THANKS');
        await closeModal(page);
        await openRating(page, tokens);
      },
      againAfterFailure: true,
    },
    {
      call: 'account deletion',
      expects: 'record',
      path: () => '/requests/delete_account.php',
      failure: 'alert: generic',
      refusal: 'alert: refusal',
      shape: 'done',
      prompts: (tokens) => [text(tokens, 'DELETE_ACCOUNT_CONFIRMATION')],
      // Each success deletes an account: a fresh one is made for it, not one per failure.
      open: async ({ ctx, page, tokens }) => freshAccount(ctx, page, tokens),
      act: async ({ page, tokens }) =>
        page.getByRole('link', { name: text(tokens, 'DELETE_ACCOUNT') }).click(),
      success: async ({ ctx, page, tokens }) => {
        await page.getByPlaceholder(text(tokens, 'EMAIL')).waitFor({ timeout: START_TIMEOUT });
        await freshAccount(ctx, page, tokens);
      },
      againAfterFailure: false,
    },
  ];
}

type Cell = { call: string; fault: Fault; expected: Outcome; result: string; ms: number };

async function runCell(run: Run, row: Row, fault: Fault, dialogsBefore: number) {
  const { ctx, page, tokens } = run;
  const outcome = expected(row, fault);
  const cart = await stored(page, 'cart');
  const orderId = await stored(page, 'order_id');
  const errors: string[] = [];
  const onError = (error: Error) => errors.push(error.message);
  page.on('pageerror', onError);
  const prompts = row.prompts?.(tokens) ?? [];
  const dialogs = () =>
    ctx.dialogs
      .slice(dialogsBefore)
      .filter((shownText) => !prompts.some((prompt) => shownText.includes(prompt)));
  try {
    await injectFault(ctx, run.path, faultKind(fault, row.expects));
    const ended = callEnded(page, run.path);
    await row.act(run);
    if (outcome === 'busy, then done') {
      if (row.busy !== false) {
        await until(
          'the busy state',
          async () => (await busyIndicators(page).count()) > 0,
          DELAY_MS,
        );
      }
      await row.success(run);
      assert.deepEqual(dialogs(), [], 'no alert');
      return;
    }
    await ended;
    if (outcome === 'done') {
      await row.success(run);
      assert.deepEqual(dialogs(), [], 'no alert');
      assert.deepEqual(errors, [], 'no page error');
      return;
    }
    await row.failed?.(run, outcome);
    if (row.busy !== false) {
      await until('the busy state to end', async () => (await busyIndicators(page).count()) === 0);
    }
    // A message shows in the render that ends the call, or in that render's effects.
    await twoFrames(page);
    const generic = text(tokens, 'FORM_GENERIC_ERROR');
    const message = outcome.endsWith('refusal') ? REFUSAL : generic;
    const alert = shown(page.getByRole('alert'));
    if (outcome.startsWith('alert:')) assert.deepEqual(dialogs(), [message]);
    else assert.deepEqual(dialogs(), [], 'no alert');
    if (outcome.startsWith('under the form:')) {
      assert.equal(await alert.textContent(), message);
    } else if (outcome !== 'offline copy') {
      assert.equal(await alert.count(), 0, 'no message under the form');
    }
    assert.equal(await stored(page, 'cart'), cart, 'the cart is kept');
    assert.equal(await stored(page, 'order_id'), orderId, 'the order id is kept');
    assert.deepEqual(errors, [], 'no page error');
    await clearFaults(ctx);
    if (row.againAfterFailure) {
      await row.act(run);
      await row.success(run);
    }
  } finally {
    page.off('pageerror', onError);
    await clearFaults(ctx);
  }
}

const firstLines = (error: unknown) =>
  String(error instanceof Error ? error.message : error)
    .split('\n')
    .filter((line) => line.trim() !== '')
    .slice(0, 4)
    .join(' / ');

function table(cells: Cell[]): string {
  const head = ['call', 'fault', 'expected', 'result'];
  const lines = cells.map((cell) => [
    cell.call,
    cell.fault,
    cell.expected,
    `${cell.result} (${cell.ms} ms)`,
  ]);
  const widths = head.map((title, column) =>
    Math.max(title.length, ...lines.map((line) => line[column].length)),
  );
  const format = (line: string[]) =>
    `| ${line.map((value, column) => value.padEnd(widths[column])).join(' | ')} |`;
  return [
    format(head),
    `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`,
    ...lines.map(format),
  ].join('\n');
}

export const faultSpecs: Spec[] = [
  {
    name: 'every server call under every fault: the right message, nothing busy, nothing lost',
    agentTag: FAULT_CLIENT,
    async run(ctx) {
      const { page } = ctx;
      const tokens = await ctx.tokens('pt');
      await openSignIn(ctx, tokens);
      await signIn(page, tokens, TESTS_EMAIL, DEMO_PASSWORD);
      await waitForTabBar(page);
      await page.waitForFunction(() => localStorage.getItem('catalogue.pt') !== null, undefined, {
        timeout: START_TIMEOUT,
      });
      let picked = await pickCatalogue(ctx, page);
      const booked = picked.detail;
      const bookable = booked as Bookable;
      const item = configuredItem(bookable, openDay(bookable));
      await startWithCart(page, [item]);

      const cells: Cell[] = [];
      // E2E_FAULT_ROWS=winery,discount runs only the rows whose call holds one of the words.
      const only = process.env.E2E_FAULT_ROWS?.split(',').filter(Boolean);
      const repick = async (wanted?: Wanted) => {
        picked = await pickCatalogue(ctx, page, wanted);
      };
      const chosen = [...rows(() => picked, repick, booked), ...accountRows()].filter(
        (row) => !only || only.some((word) => row.call.includes(word)),
      );
      for (const row of chosen) {
        const base = { ctx, page, tokens };
        try {
          // Each row starts from a fresh start of the app, whatever screen the last one left.
          if (row.restart !== false) await startWithCart(page, [item]);
          await row.open(base);
        } catch (error) {
          for (const fault of FAULTS) {
            cells.push({
              call: row.call,
              fault,
              expected: expected(row, fault),
              result: `FAIL: screen did not open: ${firstLines(error)}`,
              ms: 0,
            });
          }
          continue;
        }
        let broken = false;
        for (const fault of FAULTS) {
          const started = Date.now();
          let result = 'ok';
          if (broken) {
            result = 'FAIL: not run, the screen broke on an earlier fault';
          } else {
            try {
              const path = await row.path(base);
              await runCell({ ...base, path }, row, fault, ctx.dialogs.length);
            } catch (error) {
              result = `FAIL: ${firstLines(error)}`;
              broken = true;
            }
          }
          cells.push({
            call: row.call,
            fault,
            expected: expected(row, fault),
            result,
            ms: Date.now() - started,
          });
        }
      }
      console.log(table(cells));
      await ctx.step('after the fault matrix');
      const failed = cells.filter((cell) => cell.result !== 'ok');
      assert.equal(
        failed.length,
        0,
        `faults handled wrongly:\n${failed.map((cell) => `${cell.call} / ${cell.fault}: ${cell.result}`).join('\n')}`,
      );
    },
  },
];
