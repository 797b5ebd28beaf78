/**
 * The price of a configured experience and of a cart, in whole cents, and the cleaning of a typed
 * count. The app prices the booking form and the cart with these; the sandbox server prices the
 * order it is sent with the very same functions, so the two never disagree.
 */
import { centsToEuros, percentOff, toCents } from './money';
import { isRecord, isSet } from './values';

/** One option of an experience as priced: its type, its price and the value chosen. */
export type PricedOption = {
  id?: unknown;
  name?: unknown;
  type?: { id?: unknown };
  price?: unknown;
  per_person?: unknown;
  children?: unknown;
  min_value?: unknown;
  max_value?: unknown;
  /** The chosen value as text, or null when nothing is chosen. */
  value?: string | null;
};

export const PERSON = 'person';
export const CHILDREN = 'children';
export const MAX_COUNT = Number.MAX_SAFE_INTEGER;

export const COUNT_TYPES = new Set(['3', '5']);

/** An id as text; a record or list where an id belongs (odd server data) reads as none. */
export function idText(id: unknown): string {
  return typeof id === 'string' ? id : typeof id === 'number' ? String(id) : '';
}

export function typeOf(option: PricedOption | undefined): string {
  return idText(option?.type?.id);
}

// Phone keypads in some languages type these digits; a count reads them as 0 to 9.
const DIGIT_ZEROS = [0xff10, 0x0660, 0x06f0];

function asciiDigits(text: string): string {
  return text.replace(/[\uff10-\uff19\u0660-\u0669\u06f0-\u06f9]/g, (digit) => {
    const code = digit.charCodeAt(0);
    const zero = DIGIT_ZEROS.find((start) => code >= start && code <= start + 9) ?? code;
    return String(code - zero);
  });
}

const DECIMAL_TEXT = /^[-+]?(\d+\.?\d*|\.\d+)$/;
const PLAIN_COUNT = /^\d+(\.\d*)?$/;

/**
 * A typed count as a number: the whole text must be one (blanks around allowed, no exponent, no
 * hexadecimal), "" is 0; anything else is NaN.
 */
function readTyped(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const text = asciiDigits(value.trim());
  if (text === '') return 0;
  return DECIMAL_TEXT.test(text) ? Number(text) : NaN;
}

function lowerBound(min: unknown): number {
  if (!isSet(min)) return 0;
  const number = readTyped(min);
  return Number.isFinite(number) ? number : 0;
}

function upperBound(max: unknown): number {
  if (!isSet(max)) return MAX_COUNT;
  const number = readTyped(max);
  return Number.isFinite(number) ? number : MAX_COUNT;
}

/**
 * The stored form of a typed count: read, limited to `max_value`, then to `min_value` (so a
 * minimum above the maximum wins). A text that is no number stores nothing. The form stores what
 * this gives and the server cleans what it is sent with it, so both count the same.
 */
export function boundedCount(
  value: unknown,
  bounds: { min_value?: unknown; max_value?: unknown } = {},
): string | null {
  const number = readTyped(value);
  if (Number.isNaN(number)) return null;
  const bounded = Math.max(
    Math.min(number, upperBound(bounds.max_value)),
    lowerBound(bounds.min_value),
  );
  if (!isSet(bounded)) return null;
  // A count typed within its bounds keeps the form it was typed in ("1." on the way to "1.5").
  const typed = typeof value === 'string' ? asciiDigits(value.trim()) : '';
  return PLAIN_COUNT.test(typed) && Number(typed) === bounded ? typed : String(bounded);
}

/** The whole count of a stored value: its leading digits, 0 when there are none. */
export function wholeCount(value: unknown): number {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? Math.min(Math.max(Math.trunc(value), 0), MAX_COUNT) : 0;
  }
  const match = /^\s*(\d+)/.exec(typeof value === 'string' ? value : '');
  return match ? Math.min(Number(match[1]), MAX_COUNT) : 0;
}

/** A price in cents: its leading decimal number ("25 €" is 2500), 0 when there is none. */
export function priceCents(value: unknown): number {
  const cents = toCents(value);
  return Number.isFinite(cents) ? cents : 0;
}

function choicePrice(option: PricedOption, own: number): number {
  const choices = Array.isArray(option.children) ? option.children : [];
  // The stored value is a text: a choice with a numeric id never matches it.
  const chosen = choices.find((choice) => isRecord(choice) && choice.id === option.value);
  const price = chosen ? priceCents((chosen as { price?: unknown }).price) : 0;
  return price > 0 ? price : own;
}

/** One priced option of a total, in cents: what it costs and how that amount came about. */
export type PriceLine = {
  id: string;
  name: string;
  /** The price of one unit in cents: the option's own, or that of the chosen choice. */
  unitCents: number;
  /** How many units, for a count ("3", "5"); absent when the option is priced once. */
  count?: number;
  /** The persons the price is multiplied by, for a price per person. */
  persons?: number;
  amountCents: number;
};

function unitAndCount(option: PricedOption): { unit: number; count?: number } {
  const own = priceCents(option.price);
  const type = typeOf(option);
  if (type === '1') return { unit: isSet(option.value) ? own : 0 };
  if (COUNT_TYPES.has(type)) return { unit: own, count: wholeCount(option.value) };
  if (type === '2') return { unit: choicePrice(option, own) };
  return { unit: own };
}

/** The options of a map, leaving out what is no record (odd data). */
export function optionsOf(extras: unknown): PricedOption[] {
  return isRecord(extras) ? (Object.values(extras).filter(isRecord) as PricedOption[]) : [];
}

/** The total of some price lines, in cents. */
export function linesTotal(lines: PriceLine[]): number {
  return lines.reduce((total, line) => total + line.amountCents, 0);
}

// The participants come first, as a reader of the breakdown looks for them; then the map's order.
function pricingOrder(options: PricedOption[]): PricedOption[] {
  const rank = (option: PricedOption) =>
    option.id === PERSON ? 0 : option.id === CHILDREN ? 1 : 2;
  return options
    .map((option, index) => ({ option, index }))
    .sort((a, b) => rank(a.option) - rank(b.option) || a.index - b.index)
    .map(({ option }) => option);
}

/**
 * The price of a configured experience in cents, option by option, the participants first: every
 * option, hidden ones too, by its type, per person where it says so. An option whose amount is too
 * large to count in cents exactly is left out; absurd data whose sum would be too gives no lines.
 */
export function priceLines(extras: unknown): PriceLine[] {
  const map = isRecord(extras) ? (extras as Record<string, PricedOption | undefined>) : {};
  const persons = wholeCount(map[PERSON]?.value) + wholeCount(map[CHILDREN]?.value);
  const lines: PriceLine[] = [];
  for (const option of pricingOrder(optionsOf(map))) {
    const { unit, count } = unitAndCount(option);
    const perPerson = option.per_person === '1';
    const price = count === undefined ? unit : unit * count;
    const amount = perPerson ? price * persons : price;
    if (!Number.isSafeInteger(amount)) continue;
    lines.push({
      id: idText(option.id),
      name: typeof option.name === 'string' ? option.name : '',
      unitCents: unit,
      ...(count === undefined ? {} : { count }),
      ...(perPerson ? { persons } : {}),
      amountCents: amount,
    });
  }
  return Number.isSafeInteger(linesTotal(lines)) ? lines : [];
}

/** The total of a configured experience in cents: the sum of its price lines, so the two agree. */
export function totalCents(extras: unknown): number {
  return linesTotal(priceLines(extras));
}

/** The total of a configured experience in euros, as the cart item and the order carry it. */
export function totalPrice(extras: unknown): number {
  return centsToEuros(totalCents(extras));
}

/** A discount code as far as the price goes: 1 is a percentage, 2 an amount in euros. */
export type Reduction = { redution_type?: unknown; reduction_value?: unknown };

/** What a cart costs, in cents: the items' sum, what the discount takes off and what is left. */
export type Amounts = { sum: number; reduction: number; total: number };

/**
 * The amount to pay in its parts, in cents: the items' totals, the reduction of the discount and
 * what is left, never below 0 and never NaN. A percentage is taken off rounded half up to the
 * cent; the reduction is what the discount actually takes, so the sum less the reduction is the
 * total exactly. Any other kind of code (the text "1" included) takes nothing off.
 */
export function orderAmounts(itemCents: number[], discount: Reduction | undefined): Amounts {
  const sum = itemCents.reduce((acc, cents) => acc + cents, 0);
  if (!Number.isSafeInteger(sum)) return { sum: 0, reduction: 0, total: 0 };
  let reduced = sum;
  const type = discount?.redution_type;
  if (type === 1) reduced = percentOff(sum, discount?.reduction_value);
  else if (type === 2) reduced = sum - toCents(discount?.reduction_value);
  if (!(reduced > 0) || !Number.isSafeInteger(reduced)) reduced = 0;
  return { sum, reduction: sum - reduced, total: reduced };
}

/** A discount never leaves less than this to pay (or the whole sum, when it is less) on an order that costs something. */
export const MIN_PAID_CENTS = 100;

/** The discount takes a priced order below what the server accepts, so the server refuses the order. */
export function discountTooLarge(
  { sum, total }: Amounts,
  discount: Reduction | undefined,
): boolean {
  const reduces = discount?.redution_type === 1 || discount?.redution_type === 2;
  return reduces && sum > 0 && total < Math.min(MIN_PAID_CENTS, sum);
}

/** The server's words for that refusal, which the cart shows before the order is sent. */
export const DISCOUNT_TOO_LARGE = {
  pt: 'Este código de desconto não pode ser usado nesta encomenda.',
  en: 'This discount code cannot be used for this order.',
};
