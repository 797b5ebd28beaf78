// Pricing of a cart on the server, voucher codes and the order entries of the user data.
import crypto from 'node:crypto';

import type { Catalogue } from '../catalogue/records.js';
import type { ExperienceSeed, ExtraSeed } from '../content/experiences.js';
import type { Lang } from '../i18n.js';

const MAX_COUNT = Number.MAX_SAFE_INTEGER;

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

// Money is counted in whole cents, read and rounded as the app does (the shared cases in
// test/cases/shared-rules.json hold both sides to the same results).

/** A decimal number as its digits and a power of ten: "-12.5" is 125 × 10^-1, negative. */
type DecimalParts = { negative: boolean; digits: string; exponent: number };

// The longest leading decimal number: an optional sign, digits with a point, an optional exponent.
const LEADING_DECIMAL = /^\s*([-+]?)(\d+\.?\d*|\.\d+)(?:[eE]([-+]?\d+))?/;

function decimalParts(value: unknown): DecimalParts | undefined {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    // The shortest text that reads back as the number: 19.9 is "19.9", not its binary expansion.
    text = String(value);
  } else if (typeof value === 'string') text = value;
  else return undefined;
  const match = LEADING_DECIMAL.exec(text);
  if (!match) return undefined;
  const [whole, fraction = ''] = match[2].split('.');
  const exponent = match[3] === undefined ? 0 : Number(match[3]);
  if (!Number.isFinite(exponent)) return undefined;
  const digits = `${whole}${fraction}`.replace(/^0+(?=\d)/, '');
  return { negative: match[1] === '-', digits, exponent: exponent - fraction.length };
}

const MAX_CENTS = BigInt(Number.MAX_SAFE_INTEGER);
// Beyond these powers a value is absurd for money, and BigInt would spend its time on zeros.
const MAX_EXPONENT = 40;

function safeNumber(value: bigint): number {
  return value > MAX_CENTS || value < -MAX_CENTS ? NaN : Number(value);
}

/** A rational number rounded half up to a whole (half away from zero): 2.5 is 3, -2.5 is -3. */
function roundHalfUp(numerator: bigint, denominator: bigint): bigint {
  const negative = numerator < BigInt(0) !== denominator < BigInt(0);
  const n = numerator < BigInt(0) ? -numerator : numerator;
  const d = denominator < BigInt(0) ? -denominator : denominator;
  const rounded = (BigInt(2) * n + d) / (BigInt(2) * d);
  return negative ? -rounded : rounded;
}

function tenTo(power: number): bigint {
  return BigInt(10) ** BigInt(power);
}

/** A decimal reading as a fraction numerator / denominator; undefined when it reads no number. */
function asFraction(value: unknown): { numerator: bigint; denominator: bigint } | undefined {
  const parts = decimalParts(value);
  if (!parts) return undefined;
  if (/^0*$/.test(parts.digits)) return { numerator: BigInt(0), denominator: BigInt(1) };
  const significant = parts.digits.length + parts.exponent;
  if (significant > MAX_EXPONENT) return undefined;
  // So small that it is nothing even when multiplied by the largest amount of cents.
  if (significant < -MAX_EXPONENT) return { numerator: BigInt(0), denominator: BigInt(1) };
  const digits = BigInt(parts.digits) * (parts.negative ? BigInt(-1) : BigInt(1));
  return parts.exponent >= 0
    ? { numerator: digits * tenTo(parts.exponent), denominator: BigInt(1) }
    : { numerator: digits, denominator: tenTo(-parts.exponent) };
}

/**
 * An amount in euros (a number, or a text read by its leading decimal number: "25 €" and "25,5"
 * read 25) as whole cents, rounded half up past the second decimal. NaN when it reads no number
 * or is too large to count in cents exactly.
 */
export function toCents(value: unknown): number {
  const fraction = asFraction(value);
  if (!fraction) return NaN;
  return safeNumber(roundHalfUp(fraction.numerator * BigInt(100), fraction.denominator));
}

/**
 * What is left of `cents` after taking `percent` percent off (a number or a text read as a
 * decimal), rounded half up to the cent: 15 % off 301.50 leaves 256.28. NaN when the percentage
 * reads no number or the result cannot be counted in cents.
 */
export function percentOff(cents: number, percent: unknown): number {
  const fraction = asFraction(percent);
  if (!fraction || !Number.isSafeInteger(cents)) return NaN;
  // cents × (100 − p) / 100, with p = numerator / denominator
  const { numerator, denominator } = fraction;
  const left = BigInt(cents) * (BigInt(100) * denominator - numerator);
  return safeNumber(roundHalfUp(left, BigInt(100) * denominator));
}

/** Cents as euros: 2985 is 29.85. */
export function centsToEuros(cents: number): number {
  return Number.isSafeInteger(cents) ? cents / 100 : 0;
}

/** The leading whole number of a value, 0 when there is none. */
function wholeCount(value: unknown): number {
  const match = /^\s*(\d+)/.exec(String(value ?? ''));
  return match ? Math.min(Number(match[1]), MAX_COUNT) : 0;
}

/** A price in whole cents, by its leading decimal number; 0 when there is none. */
function priceCents(value: unknown): number {
  const cents = toCents(value);
  return Number.isFinite(cents) ? cents : 0;
}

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
      // Counts arrive as typed numbers; a fractional one is priced by its whole part.
      if (!/^\s*\d+(\.\d+)?\s*$/.test(text)) return null;
      let count = wholeCount(text);
      if (extra.max_value) count = Math.min(count, extra.max_value);
      if (extra.min_value) count = Math.max(count, extra.min_value);
      return count > 0 ? String(count) : null;
    }
    case '4':
      return isDay(text) ? text : null;
    default:
      return null;
  }
}

/** The price of one configured experience in euros, from the server's own option prices, counted in cents. */
export function priceOf(
  experience: ExperienceSeed,
  choices: Record<string, string | null>,
): number {
  const people = wholeCount(choices.person) + wholeCount(choices.children);
  let total = 0;
  for (const extra of experience.extras) {
    const value = choices[extra.id];
    let price = priceCents(extra.price);
    if (extra.type === '1') price = value ? price : 0;
    else if (extra.type === '3' || extra.type === '5') price *= wholeCount(value);
    else if (extra.type === '2') {
      const choice = extra.children?.find((child) => child.id === value);
      if (choice && priceCents(choice.price) > 0) price = priceCents(choice.price);
    }
    total += extra.per_person === '1' ? price * people : price;
  }
  return centsToEuros(total);
}

/** The sum of some amounts in euros, added in whole cents. */
export function sumOf(amounts: number[]): number {
  return centsToEuros(amounts.reduce((sum, amount) => sum + priceCents(amount), 0));
}

/**
 * The amount left after a discount code, never below 0: a percentage is taken off rounded half up
 * to the cent (15 % off 301.50 leaves 256.28), an amount is taken off as it reads in cents.
 */
export function discounted(
  sum: number,
  code?: { redution_type: number; reduction_value: string },
): number {
  const cents = priceCents(sum);
  let total = cents;
  if (code?.redution_type === 1) total = percentOff(cents, code.reduction_value);
  else if (code?.redution_type === 2) total = cents - toCents(code.reduction_value);
  return total > 0 ? centsToEuros(total) : 0;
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
