import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import type { SpecContext, Tokens } from '../lib/harness';

export const DEMO_EMAIL = process.env.SANDBOX_DEMO_EMAIL ?? 'demo@vinhos.test';
export const DEMO_PASSWORD = process.env.SANDBOX_DEMO_PASSWORD ?? 'vinho-demo-2026';
/** The sandbox's account for tests that use up data; it has the demo's password. */
export const TESTS_EMAIL = 'ensaios@vinhos.test';
const APP_KEY = process.env.EXPO_PUBLIC_APP_KEY ?? 'sandboxDevKey0123456789abcdefABC';

export const VISIBLE_TABS = ['SEARCH', 'FAVORITES', 'CART', 'CONTACTS', 'PROFILE'] as const;
export const HIDDEN_TABS = [
  'WINERIE_DETAIL',
  'XP_DETAIL',
  'ABOUT_US',
  'PARTNERS',
  'PRESS',
  'REGIONS_LIST',
  'REGIONS_DETAIL',
] as const;

/** Start-up waits 2000 ms after the server calls, so screens need a little longer to appear. */
export const START_TIMEOUT = 20000;

/** Tab screens stay mounted when left (hidden from assistive tech), so only the shown one counts. */
export const shown = (locator: Locator) =>
  locator.filter({ visible: true }).and(locator.page().locator(':not([aria-hidden="true"] *)'));

/** Matches a text that is exactly `wanted`, for a locator's `hasText`. */
export const exactly = (wanted: string) =>
  new RegExp(`^${wanted.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

export function text(tokens: Tokens, key: string): string {
  const value = tokens[key];
  assert.ok(typeof value === 'string' && value !== '', `the server sends no text for ${key}`);
  return value;
}

/** Waits for the sign-in screen of a fresh start. */
export async function openSignIn(ctx: SpecContext, tokens: Tokens, pathname = '/') {
  await ctx.page.goto(ctx.appUrl(pathname));
  await ctx.page.getByPlaceholder(text(tokens, 'EMAIL')).waitFor({ timeout: START_TIMEOUT });
  await ctx.page.getByRole('button', { name: text(tokens, 'START_SESSION') }).waitFor();
}

export async function signIn(page: Page, tokens: Tokens, email: string, password: string) {
  await page.getByPlaceholder(text(tokens, 'EMAIL')).fill(email);
  await page.getByPlaceholder(text(tokens, 'PASSWORD'), { exact: true }).fill(password);
  await page.getByRole('button', { name: text(tokens, 'START_SESSION') }).click();
}

export async function waitForTabBar(page: Page) {
  await page.getByTestId('tab-SEARCH').waitFor({ timeout: START_TIMEOUT });
}

/** What the server answers the app for a request, to compare with what the screen shows. */
export async function post(ctx: SpecContext, pathname: string, body: Record<string, unknown>) {
  const response = await fetch(new URL(`${pathname.replace(/^\//, '')}?lang=pt`, ctx.sandbox.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ hash: APP_KEY, ...body }),
  });
  return (await response.json()) as { code?: unknown; message?: unknown; data?: any };
}

/** The browser tab's title for a screen without a title of its own. */
export const APP_NAME = 'Vinhos';

/** The browser tab's title of a page that shows `title`: "Carrinho · Vinhos". */
export const pageTitle = (title: string) =>
  title === APP_NAME ? APP_NAME : `${title} · ${APP_NAME}`;

/** The document title follows the focused screen: what it shows, then the app's name. */
export async function waitForTitle(page: Page, title: string) {
  await page.waitForFunction((expected) => document.title === expected, pageTitle(title), {
    timeout: START_TIMEOUT,
  });
}

export async function waitForUrl(page: Page, pathAndQuery: string) {
  await page.waitForFunction(
    (expected) => location.pathname + location.search === expected,
    pathAndQuery,
    { timeout: START_TIMEOUT },
  );
}

/** Waits for the payment result: its address, with neither the sign-in form nor the tab bar shown. */
export async function waitForPaymentResult(page: Page, tokens: Tokens, pathAndQuery: string) {
  await waitForUrl(page, pathAndQuery);
  const signInButton = page.getByRole('button', { name: text(tokens, 'START_SESSION') });
  await signInButton.waitFor({ state: 'hidden', timeout: START_TIMEOUT });
  await page.getByTestId('tab-SEARCH').waitFor({ state: 'hidden' });
  await waitForTitle(page, text(tokens, 'APP_PAYMENT_TITLE'));
  // All of the above holds during start-up too: the screen's own button tells it is drawn.
  await page
    .getByRole('button', { name: text(tokens, 'DONE') })
    .waitFor({ timeout: START_TIMEOUT });
}

/** What the server answers the app for a signed-in GET, with the token the app holds. */
export async function userData(ctx: SpecContext, page: Page): Promise<any> {
  const token = await stored(page, 'userToken');
  const response = await fetch(new URL('api/v1/user-data?lang=pt', ctx.sandbox.url), {
    headers: { authorization: `Bearer ${token}` },
  });
  return response.json();
}

/** The page's `lang`, from which screen readers pick their voice. */
export const pageLanguage = (page: Page) => page.evaluate(() => document.documentElement.lang);

export const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(name), key);

/** A day as the server writes it, in the browser's time zone. */
export const dayText = (day: Date) =>
  `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;

export type BookableExtra = { id: string; required?: boolean; children?: { id: string }[] };
export type Bookable = {
  content_id: number | string;
  daysOfWeekOff?: number[];
  daysOff?: { start_date: string; end_date: string }[];
  extras: BookableExtra[];
};

/** A day the experience is open, a few days ahead whatever the time of day. */
export function openDay(detail: Bookable): Date {
  const day = new Date();
  day.setHours(12, 0, 0, 0);
  day.setDate(day.getDate() + 4);
  const closed = (candidate: Date) =>
    (detail.daysOfWeekOff ?? []).includes(candidate.getDay()) ||
    (detail.daysOff ?? []).some(
      (range) => dayText(candidate) >= range.start_date && dayText(candidate) <= range.end_date,
    );
  while (closed(day)) day.setDate(day.getDate() + 1);
  return day;
}

/**
 * A cart item configured as the booking screen leaves it: two adults on `day`, each required
 * choice on its first entry.
 */
export function configuredItem(detail: Bookable, day: Date) {
  const valueOf = (extra: BookableExtra) =>
    extra.id === 'person' ? '2' : extra.required ? (extra.children?.[0]?.id ?? null) : null;
  const extras = Object.fromEntries(
    detail.extras.map((extra) => [extra.id, { ...extra, value: valueOf(extra) }]),
  );
  return { ...detail, id: detail.content_id, extras, total: 0, date: dayText(day) };
}

/**
 * Leaves a cart in the browser's storage, as an earlier run of the app would, and starts the app
 * again from its root (a reload would open again whatever screen the address names: a payment).
 */
export async function startWithCart(page: Page, items: unknown[]) {
  await page.evaluate((cart) => {
    localStorage.setItem('cart', JSON.stringify(cart));
    localStorage.setItem('order_id', '');
    localStorage.setItem('discount', '{}');
    localStorage.setItem('voucher', 'false');
  }, items);
  await page.goto(new URL('/', page.url()).toString());
  await waitForTabBar(page);
}

export async function openProfile(page: Page, tokens: Tokens) {
  await shown(page.getByTestId('tab-PROFILE')).click();
  await page.getByRole('link', { name: text(tokens, 'DELETE_ACCOUNT') }).waitFor();
}

/** The title bar's back arrow (a link on the web, since it knows the address it returns to). */
const BACK = /^(Voltar|Back)$/;
export const goBack = (page: Page) =>
  page
    .getByRole('link', { name: BACK })
    .or(page.getByRole('button', { name: BACK }))
    .last()
    .click();

/** A new account registered with the sandbox. */
export async function newAccount(ctx: SpecContext, prefix: string) {
  const email = `${prefix}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@vinhos.test`;
  const password = 'Segredo-2026';
  const signUp = await post(ctx, '/requests/signup.php', {
    email,
    password,
    first_name: 'Rui',
    last_name: 'Teste',
    city: 'Lisboa',
    country: '161',
    form_code: 'SIGN_UP',
  });
  assert.equal(signUp.code, 0, 'the sandbox registers the fresh account');
  return { email, password };
}

/**
 * Opens the date field `testId` (its calendar starts on this month), picks `day` and waits until
 * the calendar has faded out, so that nothing after it sees the calendar on its way out.
 */
export async function pickDay(page: Page, testId: string, day: Date) {
  await page.locator(`[data-testid="${testId}"]:not([disabled])`).click();
  const now = new Date();
  const months = (day.getFullYear() - now.getFullYear()) * 12 + day.getMonth() - now.getMonth();
  for (let turn = 0; turn < months; turn++) {
    await page.getByTestId(`${testId}.calendar.header.rightArrow`).click();
  }
  await page.getByTestId(`${testId}.calendar.day_${dayText(day)}`).click();
  await page.getByTestId(`${testId}.calendar`).waitFor({ state: 'hidden' });
}

/** In the voucher's scheduling form: a day five days ahead and its first hour. */
export async function chooseVisit(page: Page, tokens: Tokens) {
  const day = new Date();
  day.setDate(day.getDate() + 5);
  await pickDay(page, 'schedule-day', day);
  await page.getByText(text(tokens, 'SELECT_OPTION'), { exact: true }).click();
  await page.getByTestId('schedule-hour.popup').getByRole('button').first().click();
}

/**
 * Waits until a web map stands for `count` markers (or a number in `[least, most]`): its lone pins
 * and the counts of its clusters. The map draws only what lies in and around its view.
 */
export async function waitForMapMarkers(
  page: Page,
  testId: string,
  count: number | [number, number],
) {
  const [least, most] = typeof count === 'number' ? [count, count] : count;
  await page.waitForFunction(
    ([id, low, high]) => {
      const maps = Array.from(document.querySelectorAll(`[data-testid="${id}"]`));
      return maps.some((map) => {
        const pins = map.querySelectorAll('.leaflet-marker-icon.map-pin').length;
        const counts = Array.from(map.querySelectorAll('.map-cluster [data-count]'));
        const clustered = counts.reduce(
          (sum, one) => sum + Number(one.getAttribute('data-count')),
          0,
        );
        return pins + clustered >= low && pins + clustered <= high;
      });
    },
    [testId, least, most] as const,
  );
}

/** The first lone pin of a map, after zooming into clusters (each tap on one) until a pin shows. */
export async function firstPin(page: Page, map: Locator): Promise<Locator> {
  const pins = map.locator('.leaflet-marker-icon.map-pin');
  while ((await pins.count()) === 0) {
    const cluster = await map.locator('.leaflet-marker-icon.map-cluster').first().elementHandle();
    assert.ok(cluster, 'the map shows neither pins nor clusters');
    await cluster.dispatchEvent('click');
    // A cluster drawn again at the new zoom is a new element: the tapped one goes.
    await page.waitForFunction((element) => !element.isConnected, cluster);
  }
  return pins.first();
}
