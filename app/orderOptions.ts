import type { Loose } from './types';
import { isRecord } from '../rules/values';

/**
 * The options chosen at booking time, from an order entry's `options` text: a JSON list, or a map
 * whose values are the entries. Anything that does not decode counts as no options.
 */
export function decodeOptions(options: unknown): Loose[] {
  let decoded: unknown = options;
  if (typeof options === 'string') {
    try {
      decoded = JSON.parse(options);
    } catch {
      return [];
    }
  }
  const entries = Array.isArray(decoded)
    ? decoded
    : isRecord(decoded)
      ? Object.values(decoded)
      : [];
  return entries.filter(isRecord) as Loose[];
}

/**
 * The entries by id, as text. A later entry with the same id replaces the earlier one but keeps
 * its place, as the keys of a record do.
 */
export function indexOptions(entries: Loose[]): Map<string, Loose> {
  const index = new Map<string, Loose>();
  for (const entry of entries) {
    const id = entry.id;
    if (typeof id === 'string' || typeof id === 'number') index.set(String(id), entry);
  }
  return index;
}

/** The choices of an option entry (records only). */
export function optionChoices(entry: Loose | undefined): Loose[] {
  return Array.isArray(entry?.children) ? (entry.children.filter(isRecord) as Loose[]) : [];
}
