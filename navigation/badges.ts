/** The cart tab's badge: the number of items, or none for an empty cart. */
export function cartBadge(items: unknown): number | undefined {
  const count = Array.isArray(items) ? items.length : 0;
  return count > 0 ? count : undefined;
}
