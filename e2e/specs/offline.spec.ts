import type { Spec } from '../lib/harness';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  START_TIMEOUT,
  openSignIn,
  signIn,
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
      await ctx.step('offline with the kept catalogue');

      await context.unroute(server);
      await page.getByRole('button', { name: 'Tentar de novo' }).click();
      await waitForTabBar(page);
      await page.getByText(/^Sem ligação/).waitFor({ state: 'hidden', timeout: START_TIMEOUT });
      await ctx.step('back online');
    },
  },
];
