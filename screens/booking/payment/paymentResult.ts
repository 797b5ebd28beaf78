import { readPaymentParams } from '../../../app/api/booking';
import type { KeptPayments } from '../../../app/cart/keptPayments';
import type { Tokens } from '../../../app/types';

export type ResultLine = { label?: string; text: string };

export type PaymentOutcome = { lines: ResultLine[]; clearsCart: boolean };

const NO_BREAK_SPACE = '\u00a0';

/** What the payment result says, by the first rule that applies, and whether the order is placed. */
export function paymentOutcome(params: unknown, TOKENS: Tokens): PaymentOutcome {
  const given = readPaymentParams(params);
  const line = (key: string): ResultLine => ({ text: TOKENS[key] ?? '' });
  if (given.method === 'mb') {
    const labelled = (key: string, text: string): ResultLine => ({
      label: `${TOKENS[key] ?? ''}:${NO_BREAK_SPACE}`,
      text,
    });
    const { entity, reference, value } = given.reference;
    return {
      lines: [
        line('MB_OK_MESSAGE'),
        labelled('MB_ENTITY', entity),
        labelled('MB_REFERENCE', reference),
        labelled('MB_VALUE', value),
      ],
      clearsCart: true,
    };
  }
  if (given.state) {
    const state = given.state.text;
    if (state === '1') return { lines: [line('CC_PAYMENT_OK')], clearsCart: true };
    if (state === '-1') return { lines: [line('CC_PAYMENT_CANCEL')], clearsCart: false };
    if (state === '-2') return { lines: [line('CC_PAYMENT_DECLINE')], clearsCart: false };
    return { lines: [line('FORM_GENERIC_ERROR')], clearsCart: false };
  }
  if (given.method === 'mbw') {
    return given.requested
      ? { lines: [line('MBW_OK_MESSAGE')], clearsCart: true }
      : { lines: [line('FORM_GENERIC_ERROR')], clearsCart: false };
  }
  // Nothing to pay: the order is placed as it stands.
  if (given.method === 'free') return { lines: [line('CC_PAYMENT_OK')], clearsCart: true };
  return { lines: [], clearsCart: false };
}

export type PaymentDecision = PaymentOutcome & {
  /** The order whose cart the result empties, when the cart still holds it. */
  clearsOrder?: string;
  /** A card payment came back: the kept card page is done with, whatever its outcome. */
  cardReturned: boolean;
  /** The order the result is about, when known: the checkout's, or the card page's. */
  order?: string;
  /** A cancelled or declined card payment may be tried again: the cart still holds the order. */
  offersRetry: boolean;
  /**
   * A card page said the payment succeeded, which a replayed or crafted link says as well: the
   * order counts as paid only once the server lists it. `ours` when it is the order whose card
   * page this app opened, the only one whose cart it may then empty.
   */
  confirms?: { order?: string; ours: boolean };
};

const RETRIED_STATES = new Set(['-1', '-2']);

/**
 * What the result shows and whose cart it may empty. A result the checkout kept is shown from
 * what it kept (the address holds only its order id); a card return acts only on the order it
 * names (an older link names none: the card page this app opened), and a success is checked with
 * the server first; anything else (an old or crafted link) shows its text and empties nothing.
 */
export function decidePayment(
  params: unknown,
  TOKENS: Tokens,
  session: Pick<KeptPayments, 'keptResult' | 'cardPayment'>,
): PaymentDecision {
  const given = readPaymentParams(params);
  const named = given.order;
  // A card page's return names its order too, yet an answer kept for that order is not its outcome.
  const cardLink = given.method === undefined && given.state !== undefined;
  const kept = named && !cardLink ? session.keptResult(named) : undefined;
  const outcome = paymentOutcome(kept ?? params, TOKENS);
  const cardReturn = !kept && given.method !== 'mb' && given.state !== undefined;
  const card = cardReturn ? session.cardPayment() : undefined;
  const order = named || card;
  const confirms =
    cardReturn && outcome.clearsCart
      ? { order, ours: order !== undefined && order === card }
      : undefined;
  return {
    ...outcome,
    clearsOrder: outcome.clearsCart && kept ? named : undefined,
    cardReturned: cardReturn,
    order,
    offersRetry: cardReturn && RETRIED_STATES.has(given.state?.text ?? ''),
    confirms,
  };
}

/** The lines of a card success while the server is asked: the success only once it is confirmed. */
export function checkedLines(
  check: { state: 'checking' | 'paid' | 'confirming' },
  success: ResultLine[],
  own: (key: 'PAYMENT_CHECKING' | 'PAYMENT_CONFIRMING') => string,
): ResultLine[] {
  if (check.state === 'paid') return success;
  return [{ text: own(check.state === 'checking' ? 'PAYMENT_CHECKING' : 'PAYMENT_CONFIRMING') }];
}
