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

/** The document title follows the focused screen (its title, else the app's name). */
export async function waitForTitle(page: Page, title: string) {
  await page.waitForFunction((expected) => document.title === expected, title, {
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
  await waitForTitle(page, APP_NAME);
}
