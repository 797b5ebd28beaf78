import { isRecord } from './values';

/**
 * Merges `source` over `target` without changing either: records field by field, lists
 * position by position (held elements beyond the source's length stay), anything else replaces.
 * A field the source lacks keeps the held value.
 */
export function deepMerge<T>(target: T, source: unknown): T {
  return mergeValue(target, source) as T;
}

function mergeValue(held: unknown, incoming: unknown): unknown {
  if (Array.isArray(incoming)) {
    const result = Array.isArray(held) ? [...held] : [];
    incoming.forEach((entry, index) => {
      result[index] = mergeValue(result[index], entry);
    });
    return result;
  }
  if (isRecord(incoming)) {
    const result: Record<string, unknown> = isRecord(held) ? { ...held } : {};
    for (const [key, entry] of Object.entries(incoming)) {
      if (entry === undefined) continue;
      result[key] = mergeValue(result[key], entry);
    }
    return result;
  }
  return incoming;
}
