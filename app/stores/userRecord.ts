import { isSet, sameId } from '../../rules/values';
import type { Favorite, UserData, Winery } from '../types';

/** The rules of the held user record: answers, favourites, the unread badge, a message read. */

const FAVORITE_FIELDS = [
  'content_id',
  'name',
  'rating',
  'region',
  'urlseo',
  'experiences',
  'grid_image',
];

export function isFavorite(favorites: Favorite[] | undefined, id: unknown): boolean {
  return Array.isArray(favorites) && favorites.some((entry) => sameId(entry?.content_id, id));
}

/**
 * The favourites with `winery` one of them or none of them: its entries dropped, or a new entry
 * appended unless it is already there (a record that already holds the change keeps it once).
 */
export function withFavorite(
  favorites: Favorite[] | undefined,
  winery: Winery,
  favorite: boolean,
): Favorite[] {
  const list = [...(favorites ?? [])];
  const id = winery.content_id;
  if (!favorite) return list.filter((entry) => !sameId(entry?.content_id, id));
  if (isFavorite(list, id)) return list;
  const entry: Favorite = { content_id: id };
  for (const field of FAVORITE_FIELDS) {
    if (field in winery) entry[field] = winery[field];
  }
  entry.id = id;
  return [...list, entry];
}

/** The unread messages as a badge: none while no message list is held, or when all are read. */
export function unreadBadge(messages: unknown): number | undefined {
  if (!Array.isArray(messages)) return undefined;
  const count = messages.filter((message) => isSet(message?.unread)).length;
  return count > 0 ? count : undefined;
}

/** The record with the first message of the same id (strictly) marked read, or null when none. */
export function markedRead(record: UserData, id: unknown): UserData | null {
  const copy = JSON.parse(JSON.stringify(record)) as UserData;
  const found = copy.messages?.find((message) => message?.id === id);
  if (!found) return null;
  found.unread = 0;
  return copy;
}

const LISTS = ['favorites', 'messages', 'orders', 'historic'] as const;

/**
 * A newer answer for the same account, with the lists it lacks (odd server data) taken from the
 * held record: a list the server did not send is not an empty one.
 */
export function withHeldLists(answer: UserData, held: UserData): UserData {
  const kept = LISTS.filter((name) => !Array.isArray(answer[name]) && Array.isArray(held[name]));
  return kept.length === 0
    ? answer
    : { ...answer, ...Object.fromEntries(kept.map((name) => [name, held[name]])) };
}
