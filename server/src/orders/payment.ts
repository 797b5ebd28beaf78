// Rules of paying an order: which way a payment choice goes, and how the card page ends.
import { isPortugueseMobile } from '../../../rules/fieldRules.ts';
import { isAllowedReturn, type Config } from '../config.js';
import type { MessageKey } from '../i18n.js';

export type PaymentStep =
  | { way: 'free' }
  | { way: 'cc'; callback: string }
  | { way: 'mb' }
  | { way: 'mbw' }
  | { status: number; refusal: MessageKey };

/** What a payment choice does to an order. */
export function paymentStep(
  sell: { status: string; total: number } | undefined,
  choice: { method: string; callback: string; mobile: string },
  config: Pick<Config, 'appOrigins' | 'appSchemes'>,
): PaymentStep {
  if (!sell) return { status: 404, refusal: 'orderUnknown' };
  if (sell.status === 'paid') return { status: 409, refusal: 'orderPaid' };
  if (sell.total <= 0) return { way: 'free' };
  switch (choice.method) {
    case 'cc':
      return isAllowedReturn(choice.callback, config)
        ? { way: 'cc', callback: choice.callback }
        : { status: 400, refusal: 'badCallback' };
    case 'mb':
      return { way: 'mb' };
    case 'mbw':
      return isPortugueseMobile(choice.mobile)
        ? { way: 'mbw' }
        : { status: 400, refusal: 'badMobile' };
    default:
      return { status: 400, refusal: 'badMethod' };
  }
}

export type CardState = 'pending' | 'paid' | 'cancelled' | 'declined';

/** The `state` the card page hands back to the app for each ending. */
export const RETURN_STATES: Record<Exclude<CardState, 'pending'>, string> = {
  paid: '1',
  cancelled: '-1',
  declined: '-2',
};

/**
 * The card page's next state after a press. A payment ends once; later presses answer its ending
 * again. Pay is declined when it cannot settle the order alone: the order was paid already, another
 * payment choice (a later card page, Multibanco, MB WAY) replaced this page, or the order was
 * priced again since the page was opened.
 */
export function cardOutcome(
  payment: {
    state: CardState;
    amount: number;
    total: number;
    /** The order's latest payment choice is this page. */
    current: boolean;
    orderPaid: boolean;
  },
  action: string,
): Exclude<CardState, 'pending'> | undefined {
  if (payment.state !== 'pending') return payment.state;
  const stale = Math.abs(payment.total - payment.amount) >= 0.005;
  if (action === 'pay') return stale || !payment.current || payment.orderPaid ? 'declined' : 'paid';
  if (action === 'decline') return 'declined';
  if (action === 'cancel') return 'cancelled';
  return undefined;
}
