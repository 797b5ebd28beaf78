import { readRecord, readText } from '../../../app/api';
import type { Tokens } from '../../../app/types';

export type ResultLine = { label?: string; text: string };

export type PaymentOutcome = { lines: ResultLine[]; clearsCart: boolean };

const NO_BREAK_SPACE = '\u00a0';

/** What the payment result says, by the first rule that applies, and whether the order is placed. */
export function paymentOutcome(params: unknown, TOKENS: Tokens): PaymentOutcome {
  const given = readRecord(params) ?? {};
  const line = (key: string): ResultLine => ({ text: TOKENS[key] ?? '' });
  if (given.method === 'mb') {
    const data = readRecord(given.data) ?? {};
    const labelled = (key: string, value: unknown): ResultLine => ({
      label: `${TOKENS[key] ?? ''}:${NO_BREAK_SPACE}`,
      text: readText(value),
    });
    return {
      lines: [
        line('MB_OK_MESSAGE'),
        labelled('MB_ENTITY', data.entity),
        labelled('MB_REFERENCE', data.reference),
        labelled('MB_VALUE', data.value),
      ],
      clearsCart: true,
    };
  }
  if (Object.prototype.hasOwnProperty.call(given, 'state')) {
    const state = given.state;
    if (state === '1') return { lines: [line('CC_PAYMENT_OK')], clearsCart: true };
    if (state === '-1') return { lines: [line('CC_PAYMENT_CANCEL')], clearsCart: false };
    if (state === '-2') return { lines: [line('CC_PAYMENT_DECLINE')], clearsCart: false };
    return { lines: [line('FORM_GENERIC_ERROR')], clearsCart: false };
  }
  if (given.method === 'mbw') {
    return given.data === true
      ? { lines: [line('MBW_OK_MESSAGE')], clearsCart: true }
      : { lines: [line('FORM_GENERIC_ERROR')], clearsCart: false };
  }
  // Nothing to pay: the order is placed as it stands.
  if (given.method === 'free') return { lines: [line('CC_PAYMENT_OK')], clearsCart: true };
  return { lines: [], clearsCart: false };
}
