/*
 * Fills a cart with three visits on one day and checks the route the cart page draws from them:
 * order, map, same-hour warning and directions. threeWineries searches the sandbox for experiences
 * that make such a day possible, and itemAt turns each into a cart item at a chosen hour. The spec
 * then works out the expected order itself and compares it with the stops on the screen.
 */
import assert from 'node:assert/strict';

import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  configuredItem,
  openDay,
  openSignIn,
  shown,
  signIn,
  startWithCart,
  waitForTabBar,
  type Bookable,
} from './helpers';
import type { Spec, SpecContext } from '../lib/harness';

/**
 * Restates extras in a shape whose choices can be read by name, and adds the winery with its
 * coordinate, which the route checks need.
 */
type Detail = Omit<Bookable, 'extras'> & {
  name: string;
  adega_id: { id: number | string; name: string; coordinate?: string };
  extras: { id: string; required?: boolean; children?: { id: string; name: string }[] }[];
};

/**
 * Undefined when the experience has no schedule. threeWineries drops those, which is why later
 * code may assert that it exists.
 */
const scheduleOf = (detail: Detail) => detail.extras.find((extra) => extra.id === 'schedule');

/** Two experiences of two wineries that share an hour, and one of a third winery. */
async function threeWineries(ctx: SpecContext) {
  const list: { content_id: number; adega_id?: { id?: unknown } }[] = await ctx.sandbox.getJson(
    '/api/v1/app-experience',
    'pt',
  );
  const details: Detail[] = [];
  // Holds the wineries already represented, so that the three stops lie at different ones. A
  // winery is entered only once an experience of it has been accepted; if its first one is
  // unusable, a later one can still take its place.
  const wineries = new Set<string>();
  for (const entry of list) {
    const winery = String(entry.adega_id?.id);
    if (wineries.has(winery)) continue;
    const detail: Detail = await ctx.sandbox.getJson(
      `/api/v1/app-experience/${entry.content_id}`,
      'pt',
    );
    // Without a coordinate there is no point for the route, and without a schedule choice there is
    // no hour to book.
    if (!detail.adega_id?.coordinate || !scheduleOf(detail)?.children?.length) continue;
    wineries.add(winery);
    details.push(detail);
    // The pairs are tried again after each accepted experience, so the requests stop as soon as
    // three fit. With fewer than three accepted there is no third, and the search goes on.
    for (const first of details) {
      for (const second of details) {
        if (first === second) continue;
        // Hours are matched by name. If one experience offers 10:00 and 11:00 and the other 11:00
        // and 15:00, the result is 11:00.
        const hour = scheduleOf(first)!.children!.find((choice) =>
          scheduleOf(second)!.children!.some((other) => other.name === choice.name),
        )?.name;
        // The third is any other winery. Its hours are not compared, so it may turn out to share
        // the hour as well.
        const third = details.find((other) => other !== first && other !== second);
        if (hour && third) return { first, second, third, hour };
      }
    }
  }
  throw new Error('the sandbox offers no two wineries with a visit at the same hour');
}

/** A cart item of `detail` on `day`, at the schedule choice named `hour` (its last when none). */
function itemAt(detail: Detail, day: Date, hour?: string) {
  const item = configuredItem(detail, day);
  const choices = scheduleOf(detail)!.children!;
  // An hour that is not given, or not offered, falls back to the last choice.
  const chosen = choices.find((choice) => choice.name === hour) ?? choices[choices.length - 1];
  const extras = item.extras as Record<string, { value: unknown }>;
  // Changes the item itself, since extras is the same object as item.extras. The spread keeps the
  // other fields of the schedule entry.
  extras.schedule = { ...extras.schedule, value: chosen.id };
  return { item, hour: chosen.name };
}

export const dayPlanSpecs: Spec[] = [
  {
    name: 'the cart shows its day as a route: stops by hour, a warning, the directions for the day',
    async run(ctx) {
      const { page } = ctx;
      const tokens = await ctx.tokens('pt');
      const { first, second, third, hour } = await threeWineries(ctx);
      // The day is worked out from the first experience and used for all three, because the plan
      // covers a single day.
      const day = openDay(first);
      const a = itemAt(first, day, hour);
      const b = itemAt(second, day, hour);
      const c = itemAt(third, day);
      await openSignIn(ctx, tokens);
      await signIn(page, tokens, DEMO_EMAIL, DEMO_PASSWORD);
      await waitForTabBar(page);
      // The third in the cart first: the plan orders by hour, not by cart order.
      await startWithCart(page, [c.item, a.item, b.item]);
      await page.getByTestId('tab-CART').click();

      const plan = shown(page.getByTestId('day-plan'));
      await plan.getByText('O seu dia', { exact: true }).waitFor();
      const stops = [1, 2, 3].map((number) => plan.getByTestId(`day-plan-stop-${number}`));
      const heads = await Promise.all(stops.map((stop) => stop.textContent()));
      // Each winery is attached by index before sorting, while the positions still agree. Hours
      // are compared as text, which follows the clock when they are zero-padded. With a and b at
      // 10:00 and c at 17:00, the expected order is a, b, c although c went into the cart first;
      // equal hours keep their order.
      const byHour = [a, b, c]
        .map((entry, index) => ({ ...entry, winery: [first, second, third][index].adega_id.name }))
        .sort((x, y) => (x.hour < y.hour ? -1 : x.hour > y.hour ? 1 : 0));
      byHour.forEach((entry, index) => {
        assert.ok(heads[index]?.includes(entry.winery), `${heads[index]} names ${entry.winery}`);
        assert.ok(heads[index]?.includes(entry.hour), `${heads[index]} at ${entry.hour}`);
      });
      const map = plan.getByTestId('day-plan-map');
      // Waiting for the third marker (index 2) comes first because allTextContents reads whatever
      // is there at that moment.
      await map.locator('.leaflet-marker-icon').nth(2).waitFor();
      assert.deepEqual(await map.locator('.map-pin-badge').allTextContents(), ['1', '2', '3']);
      await plan
        .getByTestId('day-plan-leg-2')
        .getByText(/km em linha reta · cerca de .* de carro/)
        .waitFor();

      // The two at one hour are both marked; the cart can still be paid.
      const sameHour = plan.getByText('Há outra visita à mesma hora.', { exact: true });
      await sameHour.first().waitFor();
      // At least two and not exactly two, because the third visit may fall on the same hour.
      assert.ok((await sameHour.count()) >= 2);
      await ctx.step('day plan');
      await page.getByRole('button', { name: tokens.FINISH_BOOKING, exact: true }).waitFor();
      assert.equal(
        await page.getByRole('button', { name: tokens.FINISH_BOOKING, exact: true }).isEnabled(),
        true,
      );

      // Registered before the click, so that the new tab gets the stub page and not the real site.
      await ctx.context.route('https://www.openstreetmap.org/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>maps</title>' }),
      );
      const [popup] = await Promise.all([
        ctx.context.waitForEvent('page'),
        plan.getByRole('button', { name: 'Direções para o dia', exact: true }).click(),
      ]);
      await popup.waitForURL(/^https:\/\/www\.openstreetmap\.org\/directions/);
      // searchParams decodes the value, so it reads like "41.1,-7.5;41.2,-7.6".
      const route = new URL(popup.url()).searchParams.get('route') ?? '';
      // Written through Number so that padding or trailing zeros in the stored coordinate do not
      // spoil the comparison.
      const points = [first, second, third].map((detail) => {
        const [latitude, longitude] = detail.adega_id.coordinate!.split(',').map(Number);
        return `${latitude},${longitude}`;
      });
      const ends = route.split(';');
      // The address carries only two points for the three stops. The one between is named in the
      // "Passando por" line awaited below.
      assert.equal(ends.length, 2, route);
      for (const end of ends) assert.ok(points.includes(end), `${end} is a stop`);
      await popup.close();
      await plan.getByText(/^Passando por: 2\. /).waitFor();
      await ctx.step('directions for the day');
    },
  },
];
