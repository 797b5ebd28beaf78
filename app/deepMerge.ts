import { isRecord } from './values';

// JSON.parse makes these own keys; merged in, they would reach a prototype.
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * Merges `source` over `target` without changing either: records field by field, lists
 * position by position (held elements beyond the source's length stay), anything else replaces.
 * A field the source lacks keeps the held value; `__proto__`, `constructor` and `prototype` are dropped.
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
      if (entry === undefined || UNSAFE_KEYS.has(key)) continue;
      result[key] = mergeValue(result[key], entry);
    }
    return result;
  }
  return incoming;
}
