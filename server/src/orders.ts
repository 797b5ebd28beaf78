// Pricing of a cart on the server, voucher codes and the order entries of the user data.
import crypto from 'node:crypto';

import type { Catalogue } from './catalogue.js';
import type { ExperienceSeed, ExtraSeed } from './content/experiences.js';
import type { Lang } from './i18n.js';

/**
 * Caps a count: a run of 400 digits converts to Infinity, and Math.min brings it back to a finite
 * whole number that String still writes as plain digits.
 */
const MAX_COUNT = Number.MAX_SAFE_INTEGER;

/**
 * Reads the date's local fields, so the day it names depends on the time zone of the process.
 * getMonth counts from 0, hence the + 1.
 */
export const isoDay = (day: Date) =>
  `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;

/** A real calendar day written "YYYY-MM-DD". */
export function isDay(text: unknown): text is string {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const [y, m, d] = text.split('-').map(Number);
  // Date.UTC rolls impossible days over instead of failing: "2023-02-30" becomes 2 March, so the
  // month no longer matches and the text is refused. Years 0 to 99 are mapped to 1900 to 1999 and
  // fail the year comparison.
  const day = new Date(Date.UTC(y, m - 1, d));
  return day.getUTCFullYear() === y && day.getUTCMonth() === m - 1 && day.getUTCDate() === d;
}

// Codes are shown to people and typed back, so they avoid letters that look alike.
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export function newVoucherCode(): string {
  const bytes = crypto.randomBytes(12);
  // The alphabet has 32 characters and 256 is a multiple of 32, so the remainder favours none of
  // them. Adding or removing a character would make some likelier than others.
  const chars = [...bytes].map((byte) => CODE_ALPHABET[byte % CODE_ALPHABET.length]);
  return `TV-${chars.slice(0, 4).join('')}-${chars.slice(4, 8).join('')}-${chars.slice(8, 12).join('')}`;
}

/**
 * Only the ends and the case are evened out; the dashes inside a code must be typed as shown.
 */
export const normaliseVoucherCode = (code: string) => code.trim().toUpperCase();

/** The leading whole number of a value, 0 when there is none. */
function wholeCount(value: unknown): number {
  // "3.9" reads 3, while "-2", "abc" and null read 0.
  const match = /^\s*(\d+)/.exec(String(value ?? ''));
  return match ? Math.min(Number(match[1]), MAX_COUNT) : 0;
}

function decimal(value: unknown): number {
  // Reads the longest leading number and ignores what follows: "25 €" is 25 and "12,5" is 12,
  // since only a point separates decimals.
  const match = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)/.exec(String(value ?? ''));
  return match ? Number(match[0]) : 0;
}

/** The chosen values of a cart item, kept only where they fit the option. */
export function cleanChoices(
  experience: ExperienceSeed,
  extras: unknown,
): Record<string, string | null> {
  const sent = extras && typeof extras === 'object' ? (extras as Record<string, unknown>) : {};
  const choices: Record<string, string | null> = {};
  // The loop follows the experience's options, not the sent keys: unknown ids are dropped, and an
  // option that was not sent still gets a key with null.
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
      // The upper limit is applied before the lower one, so the lower wins if they conflict. With
      // limits 2 and 10, "12" becomes 10 and "1" becomes 2. A limit of 0 or none is skipped.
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

/** The price of one configured experience, from the server's own option prices. */
export function priceOf(
  experience: ExperienceSeed,
  choices: Record<string, string | null>,
): number {
  // Counted before the loop because a per-person option may come before the options that hold the
  // head count. With nobody counted, per-person options add 0.
  const people = wholeCount(choices.person) + wholeCount(choices.children);
  let total = 0;
  for (const extra of experience.extras) {
    const value = choices[extra.id];
    let price = decimal(extra.price);
    if (extra.type === '1') price = value ? price : 0;
    else if (extra.type === '3' || extra.type === '5') price *= wholeCount(value);
    else if (extra.type === '2') {
      const choice = extra.children?.find((child) => child.id === value);
      // A child's price replaces the option's own only when it is above 0; otherwise the option's
      // price stands.
      if (choice && decimal(choice.price) > 0) price = decimal(choice.price);
    }
    total += extra.per_person === '1' ? price * people : price;
  }
  // Two people with an option of type '3' at 10 and count 2, plus a ticked per-person option at
  // 4.5, give 20 + 9 = 29. Rounding waits until the sum is complete.
  return Math.round(total * 100) / 100;
}

/** The amount left after a discount code, never below 0. */
export function discounted(
  sum: number,
  code?: { redution_type: number; reduction_value: string },
): number {
  let total = sum;
  if (code?.redution_type === 1) total = (sum * (100 - decimal(code.reduction_value))) / 100;
  else if (code?.redution_type === 2) total = sum - decimal(code.reduction_value);
  // 15 percent off 200 leaves 170; a fixed 30 off 25 would be -5 and becomes 0.
  return total > 0 ? Math.round(total * 100) / 100 : 0;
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
  // The row's experience, and its winery, region and type, must be in the catalogue: the lookups
  // are asserted, not checked.
  const experience = catalogue.experiences.get(row.experience_id)!;
  const winery = catalogue.wineries.get(experience.wineryId)!;
  const region = catalogue.regions.get(winery.regionId)!;
  const type = catalogue.types.get(experience.typeId)!;
  const choices = JSON.parse(row.choices) as Record<string, string | null>;
  // Built from the catalogue's options, so a saved choice whose option is no longer listed does
  // not appear, and an option without a saved choice shows null.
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
  // The phone digits are computed from the winery's id: id 3 gives 23757, padded to "00023757".
  // The options travel as JSON text inside the entry, and absent values become empty strings.
  return {
    id: row.public_id,
    experience_date: row.experience_date,
    experience_name: experience.name[lang],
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
