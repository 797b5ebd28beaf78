import type { OrderChoices, OrderItem } from '../../../app/api/account';
import type { Tokens } from '../../../app/types';

/** The texts of a booking worked out from the options chosen when it was booked. */
export type BookingTexts = {
  schedule: string;
  persons: string;
  language: string;
  extras: string[];
};

export function bookingTexts(choices: OrderChoices, TOKENS: Tokens): BookingTexts {
  const { adults, children } = choices;
  let persons = '';
  if (adults !== undefined) {
    persons = `${adults} ${TOKENS.ADULTS ?? ''}`;
    if (children !== undefined) persons += ` + ${children} ${TOKENS.CHILDREN ?? ''}`;
  }
  return {
    schedule: choices.schedule,
    persons,
    language: choices.language,
    extras: choices.extras,
  };
}

/** The start of the title: `VOUCHER` for a bought voucher, then the code of a claimed one. */
export function titleLeadIn(
  item: Pick<OrderItem, 'isVoucher' | 'claimed' | 'voucherCode'>,
  TOKENS: Tokens,
): string {
  const voucher = item.isVoucher ? (TOKENS.VOUCHER ?? '') : '';
  return item.claimed ? `${voucher}(${item.voucherCode})` : voucher;
}
