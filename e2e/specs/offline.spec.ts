/*
 * Drives the web app in a real browser through lost networks: with its API server cut off, with
 * the script of its signed-in screens refused, and fully offline under a service worker. Most
 * specs share one path: sign in, wait until the app has saved what it needs, cut the connection,
 * reload, then check what is drawn from the saved copy. The waits on localStorage and on the
 * caches have to come before the cut, because a copy that was not finished cannot be shown
 * afterwards. Routes and offline mode belong to the browser context, so they outlast a reload and
 * stay until they are undone.
 */
import assert from 'node:assert/strict';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';

import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  START_TIMEOUT,
  goBack,
  openProfile,
  openSignIn,
  shown,
  signIn,
  stored,
  text,
  userData,
  waitForTabBar,
  waitForTitle,
} from './helpers';
import { writeServiceWorker } from '../../scripts/service-worker';
import type { Spec } from '../lib/harness';

/**
 * Used in two ways: as the route pattern that makes the fetch fail, and by its source text inside
 * the page. The part after the dash may be any lowercase hex, so a path such as
 * /signedInScreens-3fa9.js matches whatever the build.
 */
const SIGNED_IN_SCREENS = /\/signedInScreens-[0-9a-f]+\.js$/;

/** Whether the busy screen of the signed-in screens was drawn since the page loaded. */
const loadingScreenSeen = (page: Page) =>
  page.evaluate(() => (window as any).__loadingScreenSeen === true);

/** A build told apart from the one served: its page carries this mark. */
const NEXT_BUILD = '<meta name="build" content="next" />';
/**
 * Looks for a build mark of any content, so a page without the tag counts as the served build.
 */
const hasNextBuild = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="build"]') !== null);

/**
 * Waits until the page is in the hands of a service worker that holds no newer one in waiting,
 * and whose kept page is of the build asked for (the mark, or none).
 */
async function waitForKeptBuild(page: Page, next: boolean) {
  // The function runs in the browser and cannot see this scope, so the wanted build is handed over
  // as the argument `marked`.
  const kept = () =>
    page.evaluate(async (marked) => {
      // A worker still installing or waiting means that a change of build is under way, and the
      // kept page could be replaced right after this answer.
      const registration = await navigator.serviceWorker.getRegistration();
      if (!registration?.active || registration.installing || registration.waiting) return false;
      // An active worker need not control this page yet; without a controller a reload might not
      // be answered by it.
      if (!navigator.serviceWorker.controller) return false;
      // The search part is ignored, so a page kept under an address with a query is found too. No
      // kept page gives undefined, which counts as not ready.
      const answer = await caches.match('/index.html', { ignoreSearch: true });
      return answer !== undefined && (await answer.text()).includes('name="build"') === marked;
    }, next);
  // The deadline is fixed once, before the first check, so slow checks use up the same allowance
  // as the pauses of 250 ms.
  const until = Date.now() + START_TIMEOUT;
  while (!(await kept())) {
    assert.ok(Date.now() < until, `the service worker kept no ${next ? 'new' : ''} build`);
    await page.waitForTimeout(250);
  }
}

/**
 * Reloads the page without a network, from what the service worker kept. The browser's offline
 * emulation fails requests that have to start a stopped worker (a known limit of the emulation),
 * so the worker is woken first, by a request it answers from its cache.
 */
async function reloadOffline(page: Page) {
  // Gives true only for a successful status. A fetch that fails outright rejects instead, which
  // ends the spec there.
  const fetchPage = () => page.evaluate(() => fetch('/index.html').then((answer) => answer.ok));
  // Has to come before the network is cut: this is the request that wakes the worker.
  await fetchPage();
  await page.context().setOffline(true);
  // Proves that the worker answers by itself, so a failing reload after this is not down to a
  // sleeping worker.
  assert.ok(await fetchPage(), 'the page itself is answered without a network');
  await page.reload();
  await waitForTabBar(page);
}

/** Every address the service worker's caches hold. */
const cachedUrls = (page: Page) =>
  page.evaluate(async () => {
    // Collected over every named cache, so an address kept in two of them is listed twice.
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      urls.push(...(await cache.keys()).map((request) => request.url));
    }
    return urls;
  });

export const offlineSpecs: Spec[] = [
  {
    name: 'without the server the catalogue opens from the last start-up, and a retry goes back online',
    async run(ctx) {
      const { page, context } = ctx;
      const tokens = await ctx.tokens('pt');
      await openSignIn(ctx, tokens);
      await signIn(page, tokens, DEMO_EMAIL, DEMO_PASSWORD);
      await waitForTabBar(page);
      // The copy is written once the first screen is up.
      await page.waitForFunction(() => localStorage.getItem('catalogue.pt') !== null, undefined, {
        timeout: START_TIMEOUT,
      });

      // The server can no longer be reached: every call to it fails as a dropped connection.
      const server = `${ctx.sandbox.url}**`;
      // Set on the context and not undone before the reload, so the app's whole start-up runs
      // without its server. The ending ** takes in each address that begins with the sandbox's.
      await context.route(server, (route) => route.abort('internetdisconnected'));
      await page.reload();
      await waitForTabBar(page);
      await page.getByText(/^Sem ligação: dados de \d\d\/\d\d\/\d{4}\.$/).waitFor();
      await shown(page.getByTestId('winery-card')).first().waitFor();
      await ctx.step('offline with the kept catalogue');

      // The regions come from the kept start-up too.
      const init = (await ctx.sandbox.getJson('/api/v1/init', 'pt')) as {
        regions: { name: string; subtitle: string }[];
      };
      // The first region's name and subtitle serve as the expected texts. The route stops requests
      // of the browser context only, so the test itself can still ask the sandbox.
      const [region] = init.regions;
      await shown(page.getByRole('button', { name: text(tokens, 'WINERY_REGIONS') })).click();
      await shown(page.getByTestId('region-picker')).click();
      await page.getByTestId('region-picker.popup').getByText(region.name, { exact: true }).click();
      await shown(page.getByText(region.subtitle, { exact: true })).waitFor();
      await page.getByText(/^Sem ligação/).waitFor();
      await ctx.step('offline region page');

      // The route has to go before the click, or the retry would fail like the calls before it.
      await context.unroute(server);
      await page.getByRole('button', { name: 'Tentar de novo' }).click();
      await waitForTabBar(page);
      // The tab bar was up while offline as well, so its presence proves nothing here; the notice
      // going away is what shows that the retry reached the server.
      await page.getByText(/^Sem ligação/).waitFor({ state: 'hidden', timeout: START_TIMEOUT });
      await ctx.step('back online');
    },
  },
  {
    name: 'the signed-in screens come with no loading screen between, and a failed fetch of them offers a retry',
    async run(ctx) {
      const { page, context } = ctx;
      const tokens = await ctx.tokens('pt');
      // An init script runs in each new document before the page's own scripts, so even a loading
      // screen drawn for a moment sets the flag. The flag lives on the window and therefore starts
      // unset again after a reload.
      await context.addInitScript(() => {
        const observer = new MutationObserver(() => {
          if (document.querySelector('[data-testid="screen-loading"]')) {
            (window as any).__loadingScreenSeen = true;
          }
        });
        // The document itself is watched, as its root element may not exist yet when this runs.
        observer.observe(document, { childList: true, subtree: true });
      });
      await openSignIn(ctx, tokens);
      // Fetched while the sign-in screen is up.
      await page.waitForFunction(
        (pattern) =>
          performance
            .getEntriesByType('resource')
            .some((entry) => new RegExp(pattern).test(new URL(entry.name).pathname)),
        SIGNED_IN_SCREENS.source,
      );
      // Signing in only now matters: the script is already fetched, so the app has no reason to
      // draw its loading screen while waiting for it.
      await signIn(page, tokens, DEMO_EMAIL, DEMO_PASSWORD);
      await waitForTabBar(page);
      assert.equal(await loadingScreenSeen(page), false, 'no loading screen after the sign-in');
      // The new window has a new flag, so the second check speaks for the restored session alone.
      await page.reload();
      await waitForTabBar(page);
      assert.equal(await loadingScreenSeen(page), false, 'no loading screen in a restored session');
      await ctx.step('home at once after the sign-in and after a reload');

      // Ends the kept session, so that the sign-in screen comes up again instead of the home
      // screen.
      await page.evaluate(() => localStorage.clear());
      await context.route(SIGNED_IN_SCREENS, (route) => route.abort('internetdisconnected'));
      await openSignIn(ctx, tokens);
      await signIn(page, tokens, DEMO_EMAIL, DEMO_PASSWORD);
      const retry = page.getByRole('button', { name: 'Tentar de novo / Try again' });
      await retry.waitFor({ timeout: START_TIMEOUT });
      await ctx.step('signed-in screens unreachable, a retry offered');

      await context.unroute(SIGNED_IN_SCREENS);
      // There is no reload between the click and the tab bar, so the button itself has to fetch
      // the screens again.
      await retry.click();
      await waitForTabBar(page);
      await ctx.step('the retry opened the app');
    },
  },
  {
    name: 'the web app installs, opens without a network from its kept build, and takes a new build on the next visit online',
    serviceWorkers: true,
    async run(ctx) {
      const { page, context } = ctx;
      const tokens = await ctx.tokens('pt');
      await openSignIn(ctx, tokens);
      // Gathered inside the page, where pictures can be decoded, and returned as plain values,
      // since a Response cannot be passed out of the browser.
      const manifest = await page.evaluate(async () => {
        const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
        const answer = await fetch(link!.href);
        const body = await answer.json();
        const icons = await Promise.all(
          body.icons.map(async (icon: { src: string; sizes: string }) => {
            const file = await fetch(icon.src);
            const picture = await createImageBitmap(await file.blob());
            // Puts the declared size before the measured one, as in "192x192 192x192"; the checks
            // below split the text at the space.
            return `${icon.sizes} ${picture.width}x${picture.height}`;
          }),
        );
        return { type: answer.headers.get('content-type'), body, icons };
      });
      const robots = await fetch(ctx.appUrl('/robots.txt'));
      assert.match(robots.headers.get('content-type') ?? '', /^text\/plain/);
      assert.match(await robots.text(), /^User-agent: \*$/m);
      assert.match(manifest.type ?? '', /^application\/manifest\+json/);
      assert.equal(manifest.body.name, 'Vinhos');
      assert.equal(manifest.body.display, 'standalone');
      assert.equal(manifest.body.start_url, '/');
      assert.match(manifest.body.theme_color, /^#[0-9a-f]{6}$/i);
      assert.ok(manifest.icons.includes('512x512 512x512'), manifest.icons.join(', '));
      for (const icon of manifest.icons) {
        // Holds for icons that declare a single size: with two sizes in the manifest, the second
        // would be taken for the measured one.
        const [declared, drawn] = icon.split(' ');
        assert.equal(drawn, declared, 'an icon is of the size it declares');
      }

      await signIn(page, tokens, DEMO_EMAIL, DEMO_PASSWORD);
      await waitForTabBar(page);
      await page.waitForFunction(() => localStorage.getItem('catalogue.pt') !== null, undefined, {
        timeout: START_TIMEOUT,
      });
      // The unmarked build must be fully kept before the files change on disk; otherwise the
      // worker could pick up the marked one at once and the offline check below would fail.
      await waitForKeptBuild(page, false);

      const indexFile = path.join(ctx.distDir, 'index.html');
      const workerFile = path.join(ctx.distDir, 'sw.js');
      // Both files are read before anything is written, and as raw bytes, so the end of the spec
      // can put them back exactly.
      const [served, worker] = await Promise.all([readFile(indexFile), readFile(workerFile)]);
      try {
        // A new build on the server, not yet seen by this browser.
        await writeFile(indexFile, served.toString().replace('<head>', `<head>${NEXT_BUILD}`));
        // Comes after the page is changed. A browser installs a new worker only when the worker's
        // script differs from the one it has.
        await writeServiceWorker(ctx.distDir);

        // Without a network the build kept at the last visit opens, with the kept catalogue.
        await reloadOffline(page);
        await page.getByText(/^Sem ligação: dados de \d\d\/\d\d\/\d{4}\.$/).waitFor();
        await shown(page.getByTestId('winery-card')).first().waitFor();
        assert.equal(await hasNextBuild(page), false, 'offline, the kept build answers');
        await ctx.step('offline start from the kept build');

        // The next visit online runs the new build at once, and keeps it for the next offline start.
        await context.setOffline(false);
        await page.reload();
        await waitForTabBar(page);
        assert.equal(await hasNextBuild(page), true, 'online, the new build is taken');
        // Seeing the new page online does not mean it is kept yet. Going offline before the new
        // worker has taken over could open the old page.
        await waitForKeptBuild(page, true);
        await reloadOffline(page);
        assert.equal(await hasNextBuild(page), true, 'offline, the new build is kept');
        await ctx.step('offline start from the new build');

        const server = new URL(ctx.sandbox.url).origin;
        const urls = await cachedUrls(page);
        // An empty list would pass the next check without proving anything.
        assert.ok(urls.length > 0);
        assert.deepEqual(
          urls.filter((url) => !url.startsWith(new URL(ctx.appUrl('/')).origin)),
          [],
          `only the app's own files are kept, nothing of ${server}`,
        );
      } finally {
        // Runs after a failed check too, so neither the offline mode nor the marked build on disk
        // outlives this spec.
        await context.setOffline(false);
        await writeFile(indexFile, served);
        await writeFile(workerFile, worker);
      }
    },
  },
  {
    name: 'out of signal the bookings show as last loaded, marked with when they were saved, and go at sign-out',
    async run(ctx) {
      const { page, context } = ctx;
      const tokens = await ctx.tokens('pt');
      await openSignIn(ctx, tokens);
      await signIn(page, tokens, DEMO_EMAIL, DEMO_PASSWORD);
      await waitForTabBar(page);
      const { orders } = await userData(ctx, page);
      const names: string[] = orders.map(
        (order: { experience_name: string }) => order.experience_name,
      );
      // With no names the checks further down would have nothing to look for.
      assert.ok(names.length > 0, 'the demo account has bookings');
      await openProfile(page, tokens);
      await page.getByRole('button', { name: text(tokens, 'BOOKINGS') }).click();
      await waitForTitle(page, text(tokens, 'BOOKINGS'));
      await page.getByText(names[0], { exact: false }).first().waitFor();
      // The list can be on screen before its copy is saved, so the copy is waited for before it is
      // read.
      await page.waitForFunction(() => localStorage.getItem('bookings.kept') !== null);
      const kept = (await stored(page, 'bookings.kept'))!;
      assert.ok(!kept.includes((await stored(page, 'userToken'))!), 'the copy holds no token');
      // The time is worked out in the test's own time zone, so it matches the screen only if the
      // browser uses the same one. Five past nine gives "09:05".
      const savedAt = new Date(JSON.parse(kept).savedAt);
      const time = [savedAt.getHours(), savedAt.getMinutes()]
        .map((part) => String(part).padStart(2, '0'))
        .join(':');

      // The server is out of reach; the page itself still comes from the app's own server.
      const server = `${ctx.sandbox.url}**`;
      await context.route(server, (route) => route.abort('internetdisconnected'));
      await page.reload();
      await waitForTabBar(page);
      await openProfile(page, tokens);
      await page.getByRole('button', { name: text(tokens, 'BOOKINGS') }).click();
      await page
        .getByText(`Guardado às ${time}`, { exact: true })
        .waitFor({ timeout: START_TIMEOUT });
      // One experience may be booked several times; the set looks for each name once, and first()
      // accepts several matches.
      for (const name of new Set(names)) {
        await shown(page.getByText(name, { exact: false }))
          .first()
          .waitFor();
      }
      // count() does not wait, so it means something only now that the bookings are drawn.
      assert.equal(
        await page.getByText(text(tokens, 'NO_BOOKINGS'), { exact: true }).count(),
        0,
        'no empty list for an account with bookings',
      );
      await ctx.step('bookings kept for offline use');

      await goBack(page);
      await page.getByRole('link', { name: 'Logout', exact: true }).click();
      // The server is still cut off here, so the copy has to go without any answer from it.
      await page.waitForFunction(() => localStorage.getItem('bookings.kept') === null);
      await context.unroute(server);
    },
  },
];
