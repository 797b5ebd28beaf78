import type { Language } from '../api';
import type { CartItem } from '../types';
import type { CartState } from './cart';

/**
 * What adding `product` would change for the rest of the cart, which holds one day and one gift
 * flag for all its items: nothing (undefined), their day, or their kind (gift or booking).
 */
export type CartChange =
  | { kind: 'day'; from: string; to: string }
  | { kind: 'to-gift'; from?: string }
  | { kind: 'to-booking'; to?: string };

const isGift = (flag: unknown) => flag === true;

export function cartChange(state: CartState, product: CartItem): CartChange | undefined {
  // The item being replaced is not asked about: it is the one the user is changing.
  const others = state.items.filter((item) => item.id !== product.content_id);
  if (others.length === 0) return undefined;
  const day = others.map((item) => item.date).find((date) => typeof date === 'string' && date);
  if (isGift(state.voucher) !== isGift(product.voucher)) {
    return isGift(product.voucher)
      ? { kind: 'to-gift', from: day }
      : { kind: 'to-booking', to: product.date };
  }
  if (isGift(product.voucher)) return undefined;
  const to = product.date ?? '';
  const differs = others.some((item) => (item.date ?? '') !== to);
  return differs && day && to ? { kind: 'day', from: day, to } : undefined;
}

/** "2026-12-30" as "30/12"; anything else as it stands. */
export function shortDay(day: string | undefined): string {
  const match = /^\d{4}-(\d{2})-(\d{2})$/.exec(day ?? '');
  return match ? `${match[2]}/${match[1]}` : (day ?? '');
}

const TEXTS = {
  pt: {
    day: (from: string, to: string) => `O carrinho é para ${from}. Mudar tudo para ${to}?`,
    toGift: (from: string) =>
      from
        ? `O carrinho tem reservas para ${from}. Mudar tudo para vales de oferta?`
        : 'O carrinho tem reservas. Mudar tudo para vales de oferta?',
    toBooking: (to: string) =>
      to
        ? `O carrinho tem vales de oferta. Mudar tudo para reservas para ${to}?`
        : 'O carrinho tem vales de oferta. Mudar tudo para reservas?',
    confirm: 'Mudar tudo',
    cancel: 'Manter o carrinho',
  },
  en: {
    day: (from: string, to: string) => `The cart is for ${from}. Change everything to ${to}?`,
    toGift: (from: string) =>
      from
        ? `The cart holds bookings for ${from}. Change everything to gift vouchers?`
        : 'The cart holds bookings. Change everything to gift vouchers?',
    toBooking: (to: string) =>
      to
        ? `The cart holds gift vouchers. Change everything to bookings for ${to}?`
        : 'The cart holds gift vouchers. Change everything to bookings?',
    confirm: 'Change everything',
    cancel: 'Keep the cart',
  },
};

/** The question put before the change, with its two answers, in the app's language. */
export function cartChangeQuestion(change: CartChange, language: Language) {
  const texts = TEXTS[language] ?? TEXTS.pt;
  const title =
    change.kind === 'day'
      ? texts.day(shortDay(change.from), shortDay(change.to))
      : change.kind === 'to-gift'
        ? texts.toGift(shortDay(change.from))
        : texts.toBooking(shortDay(change.to));
  return { title, confirmText: texts.confirm, cancelText: texts.cancel };
}
