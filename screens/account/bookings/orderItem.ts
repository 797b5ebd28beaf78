import type { OrderChoices, OrderItem } from '../../../app/api/account';
import type { Tokens, Winery } from '../../../app/types';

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

/**
 * The position of a booking's winery, from the catalogue (kept on the device too): bookings name
 * their winery but carry no position. None when no winery has that name, or two have.
 */
export function wineryCoordinate(wineries: readonly Winery[] | undefined, name: string): unknown {
  if (!name || !Array.isArray(wineries)) return undefined;
  const named = wineries.filter((winery) => winery?.name === name);
  return named.length === 1 ? named[0].coordinate : undefined;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * When the kept bookings were saved, as the note above them says it: the hour on the day it was
 * saved ("Guardado às 14:20"), and the day too on any later day.
 */
export function savedAtText(
  savedAt: string,
  now: Date,
  own: (key: 'SAVED_AT' | 'SAVED_ON') => string,
): string {
  const saved = new Date(savedAt);
  const time = `${twoDigits(saved.getHours())}:${twoDigits(saved.getMinutes())}`;
  if (saved.toDateString() === now.toDateString()) return own('SAVED_AT').replace('{time}', time);
  const day = `${twoDigits(saved.getDate())}/${twoDigits(saved.getMonth() + 1)}`;
  return own('SAVED_ON').replace('{day}', day).replace('{time}', time);
}
