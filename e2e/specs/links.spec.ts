import type { Spec } from '../lib/harness';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  openSignIn,
  signIn,
  waitForPaymentResult,
  waitForTabBar,
} from './helpers';

export const linkSpecs: Spec[] = [
  {
    name: 'the payment link opens the payment result when signed in',
    async run(ctx) {
      const { page } = ctx;
      const tokens = await ctx.tokens('pt');
      await openSignIn(ctx, tokens);
      await signIn(page, tokens, DEMO_EMAIL, DEMO_PASSWORD);
      await waitForTabBar(page);
      await page.goto(ctx.appUrl('/payment?state=1'));
      await waitForPaymentResult(page, tokens, '/payment?state=1');
      await ctx.step('payment result');
    },
  },
  {
    name: 'the payment link opened signed out shows the result right after sign-in',
    async run(ctx) {
      const { page } = ctx;
      const tokens = await ctx.tokens('pt');
      await openSignIn(ctx, tokens, '/payment?state=1');
      await ctx.step('sign-in first');
      await signIn(page, tokens, DEMO_EMAIL, DEMO_PASSWORD);
      await waitForPaymentResult(page, tokens, '/payment?state=1');
      await ctx.step('payment result after sign-in');
    },
  },
];
