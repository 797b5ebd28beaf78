import { isRecord } from '../rules/values';

// JSON.parse makes these own keys; merged in, they would reach a prototype.
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

export type ListMerge =
  /** Each element merges into the held one at its position; held elements beyond the source's stay. */
  | 'by-position'
  /** The source's list takes the held list's place, as it stands. */
  | 'replace';

/**
 * Merges `source` over `target` without changing either: records field by field, lists as
 * `lists` says (position by position unless told otherwise), anything else replaces. A field the
 * source lacks keeps the held value; `__proto__`, `constructor` and `prototype` are dropped.
 */
export function deepMerge<T>(
  target: T,
  source: unknown,
  { lists = 'by-position' }: { lists?: ListMerge } = {},
): T {
  return mergeValue(target, source, lists) as T;
}

function mergeValue(held: unknown, incoming: unknown, lists: ListMerge): unknown {
  if (Array.isArray(incoming)) {
    // A replacing list is still copied through the merge, so its records lose the unsafe keys.
    const result = lists === 'by-position' && Array.isArray(held) ? [...held] : [];
    incoming.forEach((entry, index) => {
      result[index] = mergeValue(result[index], entry, lists);
    });
    return result;
  }
  if (isRecord(incoming)) {
    const result: Record<string, unknown> = isRecord(held) ? { ...held } : {};
    for (const [key, entry] of Object.entries(incoming)) {
      if (entry === undefined || UNSAFE_KEYS.has(key)) continue;
      result[key] = mergeValue(result[key], entry, lists);
    }
    return result;
  }
  return incoming;
}
