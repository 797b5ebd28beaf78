/*
 * Checks the payment result in two stages: first the text and the cart flag that paymentOutcome
 * reads from the parameters alone, then what decidePayment makes of them together with the kept
 * payments. The second stage uses the real keptPayments over a text in memory, so keeping, reading
 * back and dropping old results are covered too. Between them the rows fix which link may empty a
 * cart, which needs the server's word and which offers a retry.
 */
import { decidePayment, paymentOutcome } from './paymentResult';
import { keptPayments, resultParams } from '../../../app/cart/keptPayments';

/**
 * Answers every key with the key itself, so the expected texts are token names and a wrong token
 * shows up in the failure.
 */
const TOKENS = new Proxy({} as Record<string, string>, { get: (_, key) => String(key) });
/**
 * The labels end in a colon and a no-break space, which an ordinary space would not match.
 */
const mbLines = [
  { text: 'MB_OK_MESSAGE' },
  { label: 'MB_ENTITY:\u00a0', text: '21312' },
  { label: 'MB_REFERENCE:\u00a0', text: '123 456 789' },
  { label: 'MB_VALUE:\u00a0', text: '45.00 €' },
];
const mbData = { entity: '21312', reference: '123 456 789', value: '45.00 €' };

describe('the payment result', () => {
  // The last column is `clearsCart`. The rows also fix the order of the rules: 'mb' wins over a
  // state, and a state wins over 'mbw'. A state must be text, so the number 1 is an error and no
  // success. A `state` key holding undefined still counts as a state and gives the error text,
  // whereas no parameters at all give no lines.
  it.each<[string, unknown, string[] | typeof mbLines, boolean]>([
    ['a card paid', { state: '1' }, ['CC_PAYMENT_OK'], true],
    ['a card payment cancelled', { state: '-1' }, ['CC_PAYMENT_CANCEL'], false],
    ['a card payment declined', { state: '-2' }, ['CC_PAYMENT_DECLINE'], false],
    ['a state of the number 1', { state: 1 }, ['FORM_GENERIC_ERROR'], false],
    ['a state of "0"', { state: '0' }, ['FORM_GENERIC_ERROR'], false],
    ['an empty state', { state: undefined }, ['FORM_GENERIC_ERROR'], false],
    ['a Multibanco reference', { method: 'mb', data: mbData }, mbLines, true],
    ['Multibanco and a state', { method: 'mb', data: mbData, state: '-1' }, mbLines, true],
    ['MB WAY sent', { method: 'mbw', data: true }, ['MBW_OK_MESSAGE'], true],
    [
      'MB WAY and a state',
      { method: 'mbw', data: true, state: '-2' },
      ['CC_PAYMENT_DECLINE'],
      false,
    ],
    ['MB WAY refused', { method: 'mbw', data: false }, ['FORM_GENERIC_ERROR'], false],
    ['MB WAY without data', { method: 'mbw' }, ['FORM_GENERIC_ERROR'], false],
    ['MB WAY with the text "true"', { method: 'mbw', data: 'true' }, ['FORM_GENERIC_ERROR'], false],
    ['nothing to pay', { method: 'free', data: { value: '0.00' } }, ['CC_PAYMENT_OK'], true],
    ['an unknown method', { method: 'paypal' }, [], false],
    ['no parameters', undefined, [], false],
  ])('%s', (_, params, lines, clears) => {
    const outcome = paymentOutcome(params, TOKENS);
    // A plain string in a row stands for a line without a label; the Multibanco lines are already
    // whole.
    const expected = (lines as unknown[]).map((line) =>
      typeof line === 'string' ? { text: line } : line,
    );
    expect(outcome).toEqual({ lines: expected, clearsCart: clears });
  });

  it('shows a Multibanco reference without its data as empty values', () => {
    // The first line is the message, so the slice leaves the entity, the reference and the value.
    expect(
      paymentOutcome({ method: 'mb' }, TOKENS)
        .lines.slice(1)
        .map((line) => line.text),
    ).toEqual(['', '', '']);
  });
});

describe('whose cart a result empties', () => {
  // The phone's form of the kept payments, on a text of its own.
  const session = () => {
    // Each call starts with nothing kept, so no row sees what another one stored.
    let text: string | null = null;
    return keptPayments({ read: () => text, write: (next) => (text = next) });
  };
  const texts = (lines: { text: string }[]) => lines.map((line) => line.text);

  // The columns after the parameters are the order of the kept card page, the expected
  // `clearsOrder` and `cardReturned`. A Multibanco link names order '55' in the second row, yet
  // nothing was kept for it, so it empties no cart. With 'mb' a state does not make the link a
  // card return.
  it.each<[string, unknown, string | undefined, string | undefined, boolean]>([
    ['a cancelled card payment', { state: '-1' }, '55', undefined, true],
    [
      'a Multibanco link of no kept result',
      { method: 'mb', order_id: '55' },
      undefined,
      undefined,
      false,
    ],
    ['a Multibanco link with a state', { method: 'mb', state: '1' }, '55', undefined, false],
  ])('%s', (_, params, card, clears, cardReturned) => {
    const kept = session();
    if (card) kept.keepCardPayment(card);
    const decision = decidePayment(params, TOKENS, kept);
    expect(decision.clearsOrder).toBe(clears);
    expect(decision.cardReturned).toBe(cardReturned);
  });

  it('shows a kept result again from its order id alone, as after a reload', () => {
    const kept = session();
    kept.keepResult('55', { method: 'mb', data: mbData });
    kept.keepResult('56', { method: 'mbw', data: true });
    // What the address holds: plain texts, the records left out.
    const mb = decidePayment({ method: 'mb', order_id: '55' }, TOKENS, kept);
    // The parameters hold no entity, reference or value, so these lines can come only from the
    // result kept for '55'.
    expect(mb.lines).toEqual(mbLines);
    expect(mb.clearsOrder).toBe('55');
    // The text 'true' alone would give the error line, since only the boolean counts as requested.
    // The kept record for '56' holds the boolean, and it replaces the parameters.
    const mbw = decidePayment({ method: 'mbw', data: 'true', order_id: '56' }, TOKENS, kept);
    expect(texts(mbw.lines)).toEqual(['MBW_OK_MESSAGE']);
    // Nothing was kept for '57', so the same kind of link empties no cart.
    expect(decidePayment({ method: 'mb', order_id: '57' }, TOKENS, kept).clearsOrder).toBe(
      undefined,
    );
  });

  // The order is the one the link names, else the kept card page's: '54' in the third row. A retry
  // needs a card return with the text '-1' or '-2', so the number -1 offers none. MB WAY with the
  // state '-2' counts as a card return, because only 'mb' overrides a state.
  it.each<[string, unknown, string | undefined, string | undefined, boolean]>([
    ['a cancelled card payment', { state: '-1', order_id: '55' }, '55', '55', true],
    ['a declined card payment', { state: '-2', order_id: '55' }, undefined, '55', true],
    ['a card link of an older app, naming no order', { state: '-2' }, '54', '54', true],
    ['a paid card payment', { state: '1', order_id: '55' }, '55', '55', false],
    ['a card link with a state of the number -1', { state: -1 }, undefined, undefined, false],
    ['a Multibanco result', { method: 'mb', order_id: '56' }, undefined, '56', false],
    ['MB WAY with a declined state', { method: 'mbw', state: '-2' }, undefined, undefined, true],
  ])('names the order and offers a retry for %s', (_, params, card, order, retry) => {
    const kept = session();
    if (card) kept.keepCardPayment(card);
    // Kept in every row, but only the row that names '56' finds it; there the kept result rules
    // out a card return and so a retry.
    kept.keepResult('56', { method: 'mb', data: mbData });
    const decision = decidePayment(params, TOKENS, kept);
    expect(decision.order).toBe(order);
    expect(decision.offersRetry).toBe(retry);
  });

  // A success link is a claim to check with the server, and only for the order it names.
  it.each<[string, unknown, string | undefined, { order?: string; ours: boolean } | undefined]>([
    [
      'the card page this app opened',
      { state: '1', order_id: '12' },
      '12',
      { order: '12', ours: true },
    ],
    [
      'another order than the one kept',
      { state: '1', order_id: '11' },
      '12',
      { order: '11', ours: false },
    ],
    [
      'a card link of an older app, naming no order',
      { state: '1' },
      '12',
      { order: '12', ours: true },
    ],
    [
      'a bare success with no card page kept',
      { state: '1' },
      undefined,
      { order: undefined, ours: false },
    ],
    [
      'a named order with no card page kept',
      { state: '1', order_id: '11' },
      undefined,
      { order: '11', ours: false },
    ],
    ['a cancelled card payment', { state: '-1', order_id: '12' }, '12', undefined],
    ['a Multibanco link with a state', { method: 'mb', state: '1' }, '12', undefined],
  ])('confirms with the server %s', (_, params, card, confirms) => {
    const kept = session();
    if (card) kept.keepCardPayment(card);
    const decision = decidePayment(params, TOKENS, kept);
    // `ours` needs an order that equals the kept card page's. With neither a name nor a kept page
    // both sides are undefined, and that must not count as a match.
    expect(decision.confirms).toEqual(confirms);
    // Only the server's answer empties a cart for a card success.
    if (confirms) expect(decision.clearsOrder).toBeUndefined();
  });

  // Order '55' has both a refused MB WAY result and an open card page. The link has a state and no
  // method, so the kept result is passed over; were it used, the error line would show and nothing
  // would be checked with the server.
  it('shows a card return as a card return, whatever else the checkout kept for its order', () => {
    const kept = session();
    kept.keepResult('55', { method: 'mbw', data: false });
    kept.keepCardPayment('55');
    const decision = decidePayment({ state: '1', order_id: '55' }, TOKENS, kept);
    expect(texts(decision.lines)).toEqual(['CC_PAYMENT_OK']);
    expect(decision.confirms).toEqual({ order: '55', ours: true });
  });

  // `order_id` is the name under which decidePayment later finds the kept result.
  it('names the order in the parameters only when there is one', () => {
    expect(resultParams({ method: 'mb' }, '55')).toEqual({ method: 'mb', order_id: '55' });
    expect(resultParams({ method: 'mb' }, undefined)).toEqual({ method: 'mb' });
  });

  // Starts from text that is not valid JSON: reading it gives nothing instead of throwing, and the
  // next result kept replaces it.
  it('forgets what it cannot read and keeps only recent results', () => {
    let text: string | null = '{not json';
    const kept = keptPayments({ read: () => text, write: (next) => (text = next) });
    expect(kept.cardPayment()).toBeUndefined();
    // Twelve results, '0' to '11', are more than are held: the first has gone by the end and the
    // last is still there.
    for (let id = 0; id < 12; id += 1) kept.keepResult(String(id), { method: 'mbw', data: true });
    expect(kept.keptResult('0')).toBeUndefined();
    expect(kept.keptResult('11')).toEqual({ method: 'mbw', data: true });
    // The card page is kept apart from the list of results and goes as soon as it is forgotten.
    kept.keepCardPayment('7');
    kept.forgetCardPayment();
    expect(kept.cardPayment()).toBeUndefined();
  });
});
