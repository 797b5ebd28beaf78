import type { BookingOption } from '../../app/api/bookingItem';
import type { Id, Loose } from '../../app/types';
import { formatCents } from '../../rules/money';
import {
  CHILDREN,
  COUNT_TYPES,
  PERSON,
  boundedCount,
  typeOf,
  type PriceLine,
} from '../../rules/pricing';
import { isSet } from '../../rules/values';

// The pricing is the one the server runs too; the form's own rules follow it.
export {
  CHILDREN,
  MAX_COUNT,
  PERSON,
  boundedCount,
  linesTotal,
  priceCents,
  priceLines,
  totalCents,
  totalPrice,
  typeOf,
  wholeCount,
  type PriceLine,
} from '../../rules/pricing';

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

/** What an option stores for a value: the value as text when it is set, else nothing. */
export function storedValue(value: unknown): string | null {
  if (!isSet(value)) return null;
  // A record (odd data) has no text form of its own; writing one out could even throw.
  return typeof value === 'object' && !Array.isArray(value) ? null : String(value);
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
function priorityRank(value: number | string | undefined): number {
  if (typeof value === 'number' && !Number.isNaN(value)) return 0;
  return typeof value === 'string' ? 1 : 2;
}

function comparePriority(a: number | string | undefined, b: number | string | undefined): number {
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
export function listedOptions(options: readonly BookingOption[]): BookingOption[] {
  return options
    .filter((option) => !option.hidden)
    .map((option, index) => ({ option, index }))
    .sort((a, b) => comparePriority(a.option.priority, b.option.priority) || a.index - b.index)
    .map(({ option }) => option);
}

/** The option shows adults and children apart. */
export function showsPair(option: BookingOption, countsChildren: boolean): boolean {
  return option.id === PERSON && countsChildren && !option.childPrices;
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
