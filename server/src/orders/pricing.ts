// Pricing of a cart on the server, voucher codes and the order entries of the user data.
import crypto from 'node:crypto';

import { centsToEuros } from '../../../rules/money.ts';
import {
  boundedCount,
  discountTooLarge,
  orderAmounts,
  priceCents,
  totalPrice,
  wholeCount,
  type Reduction,
} from '../../../rules/pricing.ts';
import type { Catalogue } from '../catalogue/records.js';
import type { ExperienceSeed, ExtraSeed } from '../content/experiences.js';
import type { Lang } from '../i18n.js';

export const isoDay = (day: Date) =>
  `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;

/** A real calendar day written "YYYY-MM-DD". */
export function isDay(text: unknown): text is string {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const [y, m, d] = text.split('-').map(Number);
  const day = new Date(Date.UTC(y, m - 1, d));
  return day.getUTCFullYear() === y && day.getUTCMonth() === m - 1 && day.getUTCDate() === d;
}

// Codes are shown to people and typed back, so they avoid letters that look alike.
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export function newVoucherCode(): string {
  const bytes = crypto.randomBytes(12);
  const chars = [...bytes].map((byte) => CODE_ALPHABET[byte % CODE_ALPHABET.length]);
  return `TV-${chars.slice(0, 4).join('')}-${chars.slice(4, 8).join('')}-${chars.slice(8, 12).join('')}`;
}

export const normaliseVoucherCode = (code: string) => code.trim().toUpperCase();

/** The chosen values of a cart item, kept only where they fit the option. */
export function cleanChoices(
  experience: ExperienceSeed,
  extras: unknown,
): Record<string, string | null> {
  const sent = extras && typeof extras === 'object' ? (extras as Record<string, unknown>) : {};
  const choices: Record<string, string | null> = {};
  for (const extra of experience.extras) {
    const entry = sent[extra.id];
    const raw =
      entry && typeof entry === 'object' ? (entry as { value?: unknown }).value : undefined;
    choices[extra.id] = cleanValue(extra, raw);
  }
  return choices;
}

function cleanValue(extra: ExtraSeed, raw: unknown): string | null {
  // The body's validator makes "" of a null, so an empty value is no choice, a count included.
  if (raw === null || raw === undefined || raw === '' || raw === false) return null;
  const text = String(raw);
  switch (extra.type) {
    case '1':
      return text === 'true' ? 'true' : null;
    case '2': {
      const choice = extra.children?.find((child) => child.id === text && !child.disabled);
      return choice ? choice.id : null;
    }
    case '3':
    case '5': {
      // Read as the booking form stores a typed count, then kept as its whole number.
      const count = wholeCount(boundedCount(text, extra));
      return count > 0 ? String(count) : null;
    }
    case '4':
      return isDay(text) ? text : null;
    default:
      return null;
  }
}

/** The option map of an experience with the chosen values, as the app prices it. */
function optionMap(experience: ExperienceSeed, choices: Record<string, string | null>) {
  return Object.fromEntries(
    experience.extras.map((extra) => [
      extra.id,
      { ...extra, type: { id: extra.type }, value: choices[extra.id] ?? null },
    ]),
  );
}

/** The price of one configured experience in euros, from the server's own option prices. */
export function priceOf(
  experience: ExperienceSeed,
  choices: Record<string, string | null>,
): number {
  return totalPrice(optionMap(experience, choices));
}

/** The amounts of an order in euros: the sum of its items' totals and what is left after a code. */
export function orderTotals(
  totals: number[],
  code?: Reduction,
): { subtotal: number; total: number; tooLarge: boolean } {
  const amounts = orderAmounts(totals.map(priceCents), code);
  return {
    subtotal: centsToEuros(amounts.sum),
    total: centsToEuros(amounts.total),
    tooLarge: discountTooLarge(amounts, code),
  };
}

export type ItemRow = {
  id: number;
  public_id: string;
  sell_id: number | null;
  experience_id: number;
  experience_date: string;
  total: number;
  choices: string;
  is_voucher: number;
  voucher_code: string | null;
  parent_sell: string | null;
};

/** One entry of `orders` or `historic`. */
export function orderEntry(catalogue: Catalogue, row: ItemRow, lang: Lang, baseUrl: string) {
  const experience = catalogue.experiences.get(row.experience_id)!;
  const winery = catalogue.wineries.get(experience.wineryId)!;
  const region = catalogue.regions.get(winery.regionId)!;
  const type = catalogue.types.get(experience.typeId)!;
  const choices = JSON.parse(row.choices) as Record<string, string | null>;
  const options = experience.extras.map((extra) => {
    const record = catalogue.extraRecord(extra, lang);
    return {
      id: extra.id,
      name: record.name,
      value: choices[extra.id] ?? null,
      type: record.type,
      children: record.children ?? [],
    };
  });
  return {
    id: row.public_id,
    // The order the booking was paid with, so that an app can tell which of its orders are paid.
    order_id: row.sell_id === null ? '' : String(row.sell_id),
    experience_date: row.experience_date,
    experience_name: experience.name[lang],
    // The visit's length, so that a calendar entry lasts as long as the visit.
    duration: experience.duration[lang],
    adega_name: winery.name,
    region: { name: region.name[lang] },
    address: `${winery.town}, Portugal`,
    phone: winery.userId
      ? `+351 2${String(winery.id * 7919)
          .padStart(8, '0')
          .slice(0, 8)}`
      : '',
    grid_image: `assets/images/experiences/${type.slug}-${experience.variant + 1}.png`,
    experience_type: { icon: `assets/images/types/${type.slug}.png`, name: type.name[lang] },
    options: JSON.stringify(options),
    isVoucher: row.is_voucher ? '1' : '0',
    voucher_code: row.voucher_code ?? '',
    parent_voucher_sell: row.parent_sell ?? '',
    user_id: winery.userId || '',
    invoice_file: row.sell_id ? `${baseUrl}documents/invoice/${row.public_id}` : '',
    experience_id: experience.id,
    sell_item_id: row.id,
  };
}
