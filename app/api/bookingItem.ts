import { isRecord, isSet } from '../../rules/values';
import { durationMinutes, hourIn } from '../dates/calendarEvent';
import type { Id, Loose } from '../types';
import { readList, readRecord, readText } from './readers';
import { computeAssetUrl } from './transport';

/**
 * The booking item: an experience with its options, as the booking form, the cart and the
 * checkout draw it. The cart keeps the item as the server sent it (the store and the order carry
 * that shape); these readers turn it, or a fresh answer, into what the views draw.
 */

/** One choice of a drop-down option. */
export type BookingChoice = { id: string | number; name: string; disabled: boolean };

/** One option of an experience, with the value the user chose. */
export type BookingOption = {
  id: string;
  name: string;
  /** An icon of the icon table, shown before the name. */
  icon?: string;
  /** The control: "1" a check box, "2" a drop-down, "3" and "5" a count, "4" a day. */
  type: string;
  choices: BookingChoice[];
  /** A drop-down that takes its first choice by itself. */
  required: boolean;
  /** Not listed, yet priced. */
  hidden: boolean;
  /** The listing order: numbers by value, texts by their characters, anything else last. */
  priority?: number | string;
  /** The bounds of a count as sent; a change of the count is held within them. */
  bounds: { min_value?: unknown; max_value?: unknown };
  /** Children have prices of their own: the adults and children are not asked apart. */
  childPrices: boolean;
  /** The chosen value as text, or null when nothing is chosen. */
  value: string | null;
};

/** A closed period of an experience, both days included. */
export type ClosedPeriod = { start_date: string; end_date: string };

export type BookingItem = {
  /** The experience's id, which the cart uses as the item's. */
  id: Id;
  /** The id as text ("" when it is none), to key a list by. */
  key: string;
  name: string;
  wineryName: string;
  regionName: string;
  /** Picture addresses, when there are pictures. */
  picture?: string;
  typeIcon?: string;
  /** Weekdays (0 Sunday) on which the experience cannot be booked. */
  closedWeekdays: unknown[];
  daysOff: ClosedPeriod[];
  /** Children are counted apart from adults. */
  countsChildren: boolean;
  /** The day the item is booked for, when it has one. */
  day?: string;
  /** The visit's length in minutes, when the experience gives one that reads as a length. */
  minutes?: number;
  /** The winery's place as sent ("latitude,longitude"), for the day's map. */
  wineryCoordinate: unknown;
  /** "HH:MM" of the chosen schedule, when one is chosen. */
  hour?: string;
  /** The options in the order of the map. */
  options: BookingOption[];
  /** The option map as sent, with the chosen values: what the price is computed from. */
  extras: unknown;
};

function idOf(value: unknown): string | undefined {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}

function chosenText(value: unknown): string | null {
  return isSet(value) && (typeof value === 'string' || typeof value === 'number')
    ? String(value)
    : null;
}

function readChoices(children: unknown): BookingChoice[] {
  return readList(children).flatMap((choice) => {
    const { id } = choice;
    if (typeof id !== 'string' && typeof id !== 'number') return [];
    return [{ id, name: readText(choice.name), disabled: isSet(choice.disabled) }];
  });
}

function noPrices(prices: unknown): boolean {
  return (
    prices === undefined ||
    prices === null ||
    prices === '' ||
    (Array.isArray(prices) && prices.length === 0)
  );
}

/** One option of a map; undefined for an entry without an id (odd data). */
export function readOption(record: Loose): BookingOption | undefined {
  const id = idOf(record.id);
  if (id === undefined) return undefined;
  const { priority } = record;
  const icon = readText(record.icon);
  return {
    id,
    name: readText(record.name),
    icon: icon === '' ? undefined : icon,
    type: readText(readRecord(record.type)?.id),
    choices: readChoices(record.children),
    required: isSet(record.required),
    hidden: record.hidden === true,
    priority: typeof priority === 'number' || typeof priority === 'string' ? priority : undefined,
    bounds: { min_value: record.min_value, max_value: record.max_value },
    childPrices: !noPrices(record.has_multi_child_price),
    value: chosenText(record.value),
  };
}

/** The entries of an option map; a list of options (as an older cart kept them) reads alike. */
function entriesOf(extras: unknown): Loose[] {
  return readList(Array.isArray(extras) ? extras : isRecord(extras) ? Object.values(extras) : []);
}

/** The options of a map, in the map's order; entries that are no option are left out. */
export function readOptions(extras: unknown): BookingOption[] {
  return entriesOf(extras).flatMap((entry) => readOption(entry) ?? []);
}

/** The hour of the chosen schedule, read from the chosen choice's name. */
function scheduleHour(extras: unknown): string | undefined {
  const schedule = entriesOf(extras).find((entry) => entry.id === 'schedule');
  const wanted = readText(schedule?.value);
  if (wanted === '') return undefined;
  const chosen = readList(schedule?.children).find(
    (choice) => readText(choice.id) === wanted || readText(choice.content_id) === wanted,
  );
  return chosen ? hourIn(readText(chosen.name)) : undefined;
}

/** A booking item from an experience record with its option map (fresh, or kept by the cart). */
export function readBookingItem(record: Loose): BookingItem {
  const winery = readRecord(record.adega_id);
  const picture = readText(record.grid_image);
  const typeIcon = readText(readRecord(record.type)?.icon);
  const day = readText(record.date);
  const extras = isRecord(record.extras) || Array.isArray(record.extras) ? record.extras : {};
  return {
    // As sent, whatever it is: the cart finds and removes its items by this very value.
    id: record.content_id as Id,
    key: readText(record.content_id),
    name: readText(record.name),
    wineryName: readText(winery?.name),
    regionName: readText(winery?.region),
    picture: picture === '' ? undefined : computeAssetUrl(picture),
    typeIcon: typeIcon === '' ? undefined : computeAssetUrl(typeIcon),
    closedWeekdays: Array.isArray(record.daysOfWeekOff) ? record.daysOfWeekOff : [],
    daysOff: readList(record.daysOff).map((period) => ({
      start_date: readText(period.start_date),
      end_date: readText(period.end_date),
    })),
    countsChildren: record.has_childs === '1',
    day: day === '' ? undefined : day,
    minutes: durationMinutes(record.duration),
    wineryCoordinate: winery?.coordinate,
    hour: scheduleHour(extras),
    options: readOptions(extras),
    extras,
  };
}

/** The server's list of options as a map by id, in the order received, nothing chosen. */
export function freshOptionMap(extras: unknown): Record<string, Loose> {
  return Object.fromEntries(
    readList(extras).flatMap((extra) => {
      const id = idOf(extra.id);
      return id === undefined ? [] : [[id, { ...extra, value: null }]];
    }),
  );
}

/** A value the cart kept still fits the fresh option: a drop-down's choice still offered. */
function stillOffered(option: BookingOption, value: string): boolean {
  if (option.type !== '2') return true;
  return option.choices.some((choice) => choice.id === value && !choice.disabled);
}

/**
 * The experience to configure: the fresh record and its fresh options, each with the value the
 * cart kept for the option of the same id. Only the values come from the cart: prices, choices
 * and bounds are the server's of now, which is what the order will be charged by; a kept choice
 * the option no longer offers, and kept options the experience no longer has, are dropped.
 */
export function experienceToBook(
  answer: Loose,
  id: Id,
  stored: Loose,
): { experience: Loose & { content_id: Id }; extras: Record<string, Loose>; kept: KeptValue[] } {
  const extras = freshOptionMap(answer.extras);
  const keptOptions = readRecord(stored.extras) ?? {};
  const kept: KeptValue[] = [];
  for (const option of readOptions(extras)) {
    // The map is keyed by option id, whatever the kept entry's own fields say.
    const value = chosenText(readRecord(keptOptions[option.id])?.value);
    if (value !== null && stillOffered(option, value)) kept.push({ id: option.id, value });
  }
  const contentId = idOf(answer.content_id) === undefined ? id : (answer.content_id as Id);
  return { experience: { ...answer, content_id: contentId, extras }, extras, kept };
}

/** A value the cart kept for an option, to be stored again as a change of the form would. */
export type KeptValue = { id: string; value: string };

/** The day the cart holds for an item, if any. */
export function keptDay(stored: Loose): string | undefined {
  const day = readText(stored.date);
  return day === '' ? undefined : day;
}
