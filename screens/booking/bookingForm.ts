import type { Id, Loose } from '../../app/types';
import { centsToEuros, formatCents, toCents } from '../../rules/money';
import { isRecord, isSet } from '../../rules/values';

/** One option of an experience, as the server sends it, with the value the user chose. */
export type ExperienceExtra = Loose & {
  id?: Id;
  name?: string;
  icon?: string;
  type?: { id?: unknown } & Loose;
  price?: unknown;
  per_person?: unknown;
  children?: unknown;
  min_value?: unknown;
  max_value?: unknown;
  required?: unknown;
  hidden?: unknown;
  priority?: unknown;
  has_multi_child_price?: unknown;
  /** The chosen value as text, or null when nothing is chosen. */
  value?: string | null;
};

/** Option id to option; "person" holds the participants, "children" the children. */
export type OptionMap = Record<string, ExperienceExtra>;

export const PERSON = 'person';
export const CHILDREN = 'children';
export const MAX_COUNT = Number.MAX_SAFE_INTEGER;

const COUNT_TYPES = new Set(['3', '5']);

/** An id as text; a record or list where an id belongs (odd server data) reads as none. */
function idText(id: unknown): string {
  return typeof id === 'string' ? id : typeof id === 'number' ? String(id) : '';
}

export function typeOf(option: ExperienceExtra | undefined): string {
  return idText(option?.type?.id);
}

/** What an option stores for a value: the value as text when it is set, else nothing. */
export function storedValue(value: unknown): string | null {
  if (!isSet(value)) return null;
  // A record (odd data) has no text form of its own; writing one out could even throw.
  return typeof value === 'object' && !Array.isArray(value) ? null : String(value);
}

const DECIMAL_TEXT = /^[-+]?(\d+\.?\d*|\.\d+)$/;
const PLAIN_COUNT = /^\d+(\.\d*)?$/;

/** A typed count: a number when the whole text is one (blanks around allowed), "" as 0. */
function readTyped(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const text = value.trim();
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
 * The stored form of a new count: read, limited to `max_value`, then to `min_value` (so a
 * minimum above the maximum wins). A text that is no number stores nothing.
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
  const typed = typeof value === 'string' ? value.trim() : '';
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

function choicePrice(option: ExperienceExtra, own: number): number {
  const choices = Array.isArray(option.children) ? option.children : [];
  // The stored value is a text: a choice with a numeric id never matches it.
  const chosen = choices.find((choice) => isRecord(choice) && choice.id === option.value);
  const price = chosen ? priceCents((chosen as Loose).price) : 0;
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

function unitAndCount(option: ExperienceExtra): { unit: number; count?: number } {
  const own = priceCents(option.price);
  const type = typeOf(option);
  if (type === '1') return { unit: isSet(option.value) ? own : 0 };
  if (COUNT_TYPES.has(type)) return { unit: own, count: wholeCount(option.value) };
  if (type === '2') return { unit: choicePrice(option, own) };
  return { unit: own };
}

function entries(extras: unknown): ExperienceExtra[] {
  return isRecord(extras) ? (Object.values(extras).filter(isRecord) as ExperienceExtra[]) : [];
}

/** The total of some price lines, in cents. */
export function linesTotal(lines: PriceLine[]): number {
  return lines.reduce((total, line) => total + line.amountCents, 0);
}

// The participants come first, as a reader of the breakdown looks for them; then the map's order.
function pricingOrder(options: ExperienceExtra[]): ExperienceExtra[] {
  const rank = (option: ExperienceExtra) =>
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
  const map = isRecord(extras) ? (extras as OptionMap) : {};
  const persons = wholeCount(map[PERSON]?.value) + wholeCount(map[CHILDREN]?.value);
  const lines: PriceLine[] = [];
  for (const option of pricingOrder(entries(map))) {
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

/** An amount as the form shows it, the shortest decimal text: 4500 is "45", 1250 "12.5". */
export function formatPrice(cents: number): string {
  return formatCents(cents);
}

/** The lines a breakdown shows: those that cost something (they still add up to the total). */
export function shownLines(lines: PriceLine[]): PriceLine[] {
  return lines.filter((line) => line.amountCents !== 0);
}

/** How a line's amount came about: "2 × 20€", "5€ × 3 persons", "7€". */
export function lineDetail(line: PriceLine, words: { person: string; persons: string }): string {
  let text = `${formatPrice(line.unitCents)}€`;
  if (line.count !== undefined) text = `${line.count} × ${text}`;
  if (line.persons !== undefined) {
    text += ` × ${line.persons} ${line.persons === 1 ? words.person : words.persons}`;
  }
  return text;
}

/** The name of a line: the adults and children by those words when the form shows them apart. */
export function lineLabel(
  line: PriceLine,
  { pair, adults, children }: { pair: boolean; adults: string; children: string },
): string {
  if (pair && line.id === PERSON) return adults;
  if (line.id === CHILDREN && (pair || line.name === '')) return children;
  return line.name;
}

/** Where a priority sorts: numbers first by value, then texts by their characters, then the rest. */
function priorityRank(value: unknown): number {
  if (typeof value === 'number' && !Number.isNaN(value)) return 0;
  return typeof value === 'string' ? 1 : 2;
}

function comparePriority(a: unknown, b: unknown): number {
  const rank = priorityRank(a) - priorityRank(b);
  if (rank !== 0) return rank;
  if (priorityRank(a) === 2) return 0;
  const [x, y] = [a as number | string, b as number | string];
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * The options shown, in order: not hidden, by ascending `priority`, ties in the map's order
 * (whole-number ids first, then the others as they entered the map).
 */
export function listedOptions(extras: unknown): ExperienceExtra[] {
  return entries(extras)
    .filter((option) => option.hidden !== true)
    .map((option, index) => ({ option, index }))
    .sort((a, b) => comparePriority(a.option.priority, b.option.priority) || a.index - b.index)
    .map(({ option }) => option);
}

/** The option shows adults and children apart. */
export function showsPair(option: ExperienceExtra, experience: Loose): boolean {
  const prices = option.has_multi_child_price;
  const noPrices =
    prices === undefined ||
    prices === null ||
    prices === '' ||
    (Array.isArray(prices) && prices.length === 0);
  return option.id === PERSON && experience.has_childs === '1' && noPrices;
}

// A count of children needs an entry to live in; without one it is priced by the per-person options.
const CHILDREN_ENTRY: ExperienceExtra = { id: CHILDREN, type: { id: '3' }, price: 0, hidden: true };

/** The option map after one change, as the form makes it: the value in its stored form. */
export function withChange(
  extras: OptionMap,
  id: string,
  value: unknown,
  { childCount = false }: { childCount?: boolean } = {},
): OptionMap {
  const option = extras[id] ?? (childCount ? CHILDREN_ENTRY : undefined);
  if (!option) return extras;
  let stored: string | null;
  if (childCount) stored = boundedCount(value);
  else if (COUNT_TYPES.has(typeOf(option))) stored = boundedCount(value, option);
  else stored = storedValue(value);
  return { ...extras, [id]: { ...option, value: stored } };
}

/**
 * The earliest day that can be booked: two days ahead, three from 18:00 local time.
 */
export function earliestDay(now: Date): Date {
  const day = new Date(now.getTime());
  day.setDate(day.getDate() + 2);
  if (day.getHours() >= 18) day.setDate(day.getDate() + 1);
  return day;
}
