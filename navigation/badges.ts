import { isSet } from '../app/values';

/** The cart tab's badge: the number of items, or none for an empty cart. */
export function cartBadge(items: unknown): number | undefined {
  const count = Array.isArray(items) ? items.length : 0;
  return count > 0 ? count : undefined;
}

/** The profile tab's badge: the unread messages, or none while no message list is held. */
export function unreadBadge(messages: unknown): number | undefined {
  if (!Array.isArray(messages)) return undefined;
  const count = messages.filter((message) => isSet(message?.unread)).length;
  return count > 0 ? count : undefined;
}
