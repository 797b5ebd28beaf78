import type { Spec } from '../lib/harness';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  START_TIMEOUT,
  openSignIn,
  shown,
  signIn,
  text,
  waitForTabBar,
} from './helpers';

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
      const [region] = init.regions;
      await shown(page.getByRole('button', { name: text(tokens, 'WINERY_REGIONS') })).click();
      await shown(page.getByTestId('region-picker')).click();
      await page.getByTestId('region-picker.popup').getByText(region.name, { exact: true }).click();
      await shown(page.getByText(region.subtitle, { exact: true })).waitFor();
      await page.getByText(/^Sem ligação/).waitFor();
      await ctx.step('offline region page');

      await context.unroute(server);
      await page.getByRole('button', { name: 'Tentar de novo' }).click();
      await waitForTabBar(page);
      await page.getByText(/^Sem ligação/).waitFor({ state: 'hidden', timeout: START_TIMEOUT });
      await ctx.step('back online');
    },
  },
];
