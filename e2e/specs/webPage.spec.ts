import assert from 'node:assert/strict';
import type { Locator, Page, Route } from 'playwright-core';

import { DESKTOP_SIZE, PHONE_SIZE } from './formChecks';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  openSignIn,
  signIn,
  text,
  waitForMapMarkers,
  waitForTabBar,
} from './helpers';
import { ownText } from '../../app/texts/ownTextTable';
import type { Spec } from '../lib/harness';

/**
 * What the page shows of a map: where its panes and markers stand (which changes with each zoom,
 * not with a page scroll) and how far the view that holds it is scrolled.
 */
function readMap(element: Element): { view: string; scroll: number } {
  // Leaflet places its panes and markers with inline transforms, so joining them gives one string
  // that can be compared, such as 'translate3d(0px, 0px, 0px)|translate3d(12px, 40px, 0px)'.
  const view = Array.from(
    element.querySelectorAll<HTMLElement>('.leaflet-map-pane, .leaflet-marker-icon'),
  )
    .map((part) => part.style.transform)
    .join('|');
  // Climbs to the nearest ancestor that both overflows and may scroll; an element with overflow
  // set but nothing to scroll is passed over. With no such ancestor the scroll reads -1, which
  // cannot be confused with a view standing at its top, 0.
  let box = element.parentElement;
  while (
    box &&
    !(box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY))
  )
    box = box.parentElement;
  return { view, scroll: box?.scrollTop ?? -1 };
}

/**
 * readMap runs inside the page, here and in waitForChange, so it must not refer to anything
 * outside its own body.
 */
const readMapIn = (map: Locator) => map.evaluate(readMap);

/** Waits until the map's `part` (its view or its page's scroll) differs from `from`. */
async function waitForChange(
  page: Page,
  map: Locator,
  part: 'view' | 'scroll',
  from: string | number,
) {
  const handle = await map.elementHandle();
  // The function travels as source text: the page rebuilds it, calls it on the element and
  // compares the chosen field with the old value. The handle pins the element found at the start,
  // so a map that is replaced meanwhile would not be followed.
  await page.waitForFunction(
    ([element, source, key, old]) => new Function(`return (${source})`)()(element)[key] !== old,
    [handle, readMap.toString(), part, from] as const,
  );
}

/** Whether the start-up picture covers the window, its logo drawn. */
const splashShown = (page: Page) =>
  page.evaluate(() => {
    const splash = document.getElementById('startup-splash');
    const logo = document.getElementById('startup-logo');
    if (!splash || !logo) return 'no start-up picture';
    const { width, height } = splash.getBoundingClientRect();
    if (width < window.innerWidth || height < window.innerHeight) return 'it leaves the page bare';
    if (getComputedStyle(splash).backgroundColor === 'rgba(0, 0, 0, 0)') return 'no ground';
    if (!logo.querySelector('path') || logo.getBoundingClientRect().width === 0) return 'no logo';
    return 'shown';
  });

export const webPageSpecs: Spec[] = [
  {
    name: 'start-up on a slow network: the start-up picture and its logo until the first screen',
    async run(ctx) {
      const { page } = ctx;
      const tokens = await ctx.tokens('pt');
      for (const size of [PHONE_SIZE, DESKTOP_SIZE]) {
        await page.setViewportSize(size);
        // Everything but the page itself waits: first the scripts and pictures, then the server.
        const held: Route[] = [];
        let serverAsked = () => undefined as void;
        const asked = new Promise<void>((resolve) => {
          serverAsked = resolve;
        });
        const hold = (route: Route) => {
          held.push(route);
        };
        const holdServer = (route: Route) => {
          held.push(route);
          serverAsked();
        };
        const release = async () => {
          for (const route of held.splice(0)) await route.continue().catch(() => undefined);
        };
        await page.route(/\.(js|png|ttf|woff2?)(\?.*)?$/, hold);
        await page.route(/\/api\/v1\/init/, holdServer);
        await page.goto(ctx.appUrl('/'), { waitUntil: 'commit' });
        await page.waitForFunction(() => document.getElementById('startup-splash') !== null);
        await page.locator('#startup-logo').waitFor();
        assert.equal(await splashShown(page), 'shown', 'before any script or picture');
        await ctx.step(`start-up picture before the scripts, ${size.width} px wide`);

        await page.unroute(/\.(js|png|ttf|woff2?)(\?.*)?$/, hold);
        await release();
        // The app runs and asks for its start-up data, which the slow server has not sent yet.
        await asked;
        assert.equal(await splashShown(page), 'shown', 'while the server is slow');
        await ctx.step(`start-up picture while the server is slow, ${size.width} px wide`);

        await page.unroute(/\/api\/v1\/init/, holdServer);
        await release();
        await page.getByPlaceholder(text(tokens, 'EMAIL')).waitFor();
        assert.equal(
          await page.locator('#startup-splash').count(),
          0,
          'gone with the first screen',
        );
        await ctx.step(`the first screen, ${size.width} px wide`);
      }
    },
  },
  {
    name: 'the wheel scrolls the page over a map; Ctrl or a click on the map first makes it zoom',
    async run(ctx) {
      const { page } = ctx;
      const tokens = await ctx.tokens('pt');
      const wineries: any[] = await ctx.sandbox.getJson('/api/v1/app-adega', 'pt');
      await openSignIn(ctx, tokens);
      await signIn(page, tokens, DEMO_EMAIL, DEMO_PASSWORD);
      await waitForTabBar(page);
      await page.getByTestId('view-map').scrollIntoViewIfNeeded();
      await page.getByTestId('view-map').click();
      const map = page.getByTestId('wineries-map');
      const placed = wineries.filter((w) => w.coordinate).length;
      await waitForMapMarkers(page, 'wineries-map', [1, placed]);
      const hint = page.getByText(ownText('pt', 'MAP_WHEEL_HINT'), { exact: true });

      for (const size of [PHONE_SIZE, DESKTOP_SIZE]) {
        await page.setViewportSize(size);
        await map.scrollIntoViewIfNeeded();
        // Near the top left corner of what the window shows of the map, where no marker lies
        // (below the tab bar, which sits at the top of a desktop window).
        const corner = async () => {
          const box = (await map.boundingBox())!;
          const topBar = page.getByTestId('top-bar');
          const bar = (await topBar.count()) > 0 ? await topBar.boundingBox() : null;
          const top = bar ? bar.y + bar.height : 0;
          return { box, x: box.x + 8, y: Math.max(box.y, top) + 8 };
        };
        const spot = await corner();
        await page.mouse.move(spot.x, spot.y);

        const start = await readMapIn(map);
        await page.mouse.wheel(0, 120);
        await hint.waitFor();
        // The page moved, so the map did not take the wheel (it would have stopped the scroll).
        await waitForChange(page, map, 'scroll', start.scroll);
        assert.equal((await readMapIn(map)).view, start.view, 'the map did not zoom');
        await ctx.step(`the wheel scrolls past the map, ${size.width} px wide`);

        const inside = await corner();
        await page.mouse.move(inside.x, inside.y);
        const before = await readMapIn(map);
        await page.keyboard.down('Control');
        await page.mouse.wheel(0, -120);
        await page.keyboard.up('Control');
        await waitForChange(page, map, 'view', before.view);
        const zoomed = await readMapIn(map);
        assert.equal(zoomed.scroll, before.scroll, 'Ctrl and the wheel leave the page still');

        await page.mouse.click(inside.x, inside.y);
        await hint.waitFor({ state: 'detached' });
        await page.mouse.wheel(0, 120);
        await waitForChange(page, map, 'view', zoomed.view);
        assert.equal((await readMapIn(map)).scroll, before.scroll, 'after a click the wheel zooms');
        await ctx.step(`Ctrl or a click first: the wheel zooms, ${size.width} px wide`);

        // Once the pointer has left the map, the wheel scrolls the page again.
        const { box } = inside;
        const outside =
          box.x > 10
            ? { x: box.x - 5, y: inside.y }
            : { x: inside.x, y: box.y > 40 ? box.y - 20 : box.y + box.height + 20 };
        await page.mouse.move(outside.x, outside.y);
        await page.mouse.move(inside.x, inside.y);
        await page.mouse.wheel(0, 120);
        await hint.waitFor();
        await waitForChange(page, map, 'scroll', before.scroll);
      }
    },
  },
];
