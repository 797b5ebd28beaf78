import type { DimensionValue } from 'react-native';

import { readText } from '../../app/api/readers';
import { fixedCents, toCents } from '../../rules/money';
import { isRecord, sameId } from '../../rules/values';

/** Cells of one row of the experience-type strip. */
export const TYPES_PER_ROW = 6;

export type TypeCell = {
  key: string;
  icon: string;
  name: string;
  offered: boolean;
  /** A thin rule at the right, on every cell but the last of each row. */
  separator: boolean;
};

/** Whether a winery's `experiences` list holds the type's `content_id`, loosely compared. */
export function offersType(experiences: unknown, contentId: unknown): boolean {
  return Array.isArray(experiences) && experiences.some((entry) => sameId(entry, contentId));
}

/** One cell per experience type, in the store's order, greyed where the winery lacks it. */
export function typeCells(types: unknown, experiences: unknown): TypeCell[] {
  if (!Array.isArray(types)) return [];
  return types.filter(isRecord).map((type, index) => ({
    key: `${index}-${readText(type.content_id ?? type.id)}`,
    icon: typeof type.icon === 'string' ? type.icon : '',
    name: typeof type.name === 'string' ? type.name : '',
    offered: offersType(experiences, type.content_id),
    separator: index % TYPES_PER_ROW !== TYPES_PER_ROW - 1,
  }));
}

/**
 * The region line of a winery card: `REGION`, a blank and the region's name. Only a region record
 * that has a `name` field gets a line, whatever the name holds.
 */
export function regionLine(region: unknown, label: string | undefined): string | undefined {
  if (!isRecord(region) || !('name' in region)) return undefined;
  const name = region.name;
  const text = typeof name === 'string' || typeof name === 'number' ? String(name) : '';
  return `${label ?? ''} ${text}`;
}

/**
 * Where an experience takes place, "Winery, Region", so that two experiences of one name can be
 * told apart. The list records carry the region's id, found in `regions`; the detail records carry
 * the region's name. Either part is left out when it is not known.
 */
export function experienceOrigin(winery: unknown, regions: unknown): string {
  if (!isRecord(winery)) return '';
  const region = winery.region;
  const listed = Array.isArray(regions)
    ? regions.find((entry) => isRecord(entry) && sameId(entry.id, region))
    : undefined;
  const regionName = isRecord(listed)
    ? readText(listed.name)
    : typeof region === 'string' && !/^\d+$/.test(region.trim())
      ? region.trim()
      : '';
  return [readText(winery.name).trim(), regionName].filter(Boolean).join(', ');
}

/**
 * A list price: two decimals and "€", no blank, no grouping. The price is read as the booking form
 * reads it (its leading decimal number, so "25 €" is 25.00€); no text for one that reads no number.
 */
export function priceText(price: unknown): string {
  const cents = toCents(price);
  return Number.isFinite(cents) ? `${fixedCents(cents)}€` : '';
}

/** A winery card's share of its row: all of it when asked to, else one of `columns`. */
export function winerieWidth(fullwidth: boolean, columns: number): DimensionValue {
  return fullwidth || columns <= 1 ? '100%' : `${100 / columns}%`;
}

/** The gap between two experience cards of a row, in percent of the row. */
const EXPERIENCE_GAP = 4;

/**
 * An experience card's width and the gap after it: `columns` to a row with a gap between them, the
 * last of a row (at `place` from the start of the grid) flush with the right edge. A short last row
 * keeps the width of the others.
 */
export function experienceCardBox(
  columns: number,
  place: number,
): { width: DimensionValue; marginRight: DimensionValue } {
  if (columns <= 1) return { width: '100%', marginRight: 0 };
  const width = (100 - EXPERIENCE_GAP * (columns - 1)) / columns;
  return {
    width: `${width}%`,
    marginRight: place % columns === columns - 1 ? 0 : `${EXPERIENCE_GAP}%`,
  };
}
