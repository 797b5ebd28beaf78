import { paymentOutcome } from './paymentResult';

const TOKENS = new Proxy({} as Record<string, string>, { get: (_, key) => String(key) });
const mbLines = [
  { text: 'MB_OK_MESSAGE' },
  { label: 'MB_ENTITY:\u00a0', text: '21312' },
  { label: 'MB_REFERENCE:\u00a0', text: '123 456 789' },
  { label: 'MB_VALUE:\u00a0', text: '45.00 €' },
];
const mbData = { entity: '21312', reference: '123 456 789', value: '45.00 €' };

describe('the payment result', () => {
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
    const expected = (lines as unknown[]).map((line) =>
      typeof line === 'string' ? { text: line } : line,
    );
    expect(outcome).toEqual({ lines: expected, clearsCart: clears });
  });

  it('shows a Multibanco reference without its data as empty values', () => {
    expect(
      paymentOutcome({ method: 'mb' }, TOKENS)
        .lines.slice(1)
        .map((line) => line.text),
    ).toEqual(['', '', '']);
  });
});
