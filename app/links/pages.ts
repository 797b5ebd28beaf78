import { isRecord, sameId } from '../../rules/values';
import type { AppData, Id, Loose } from '../types';

/** The list of the start-up data that holds the record a page shows, by the page's route. */
const PAGE_LISTS = {
  WINERIE_DETAIL: 'wineries',
  XP_DETAIL: 'experiences',
  XP_BOOK: 'experiences',
  REGIONS_LIST: 'regions',
  REGIONS_DETAIL: 'regions',
  FOOTER_PAGE: 'footerPages',
} as const;

type PageRoute = { name: string; params?: object };

function listOf(appData: AppData, name: string): Loose[] {
  const key = PAGE_LISTS[name as keyof typeof PAGE_LISTS];
  const list: unknown = key ? appData[key] : undefined;
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/**
 * The record of the start-up data that a route's page shows: the one whose `content_id` is the
 * route's `id`, the same value and type first, else loosely (an address holds every id as text).
 */
export function pageRecord(appData: AppData, route: PageRoute): Loose | undefined {
  const id = (route.params as { id?: unknown } | undefined)?.id;
  if (id === undefined) return undefined;
  const list = listOf(appData, route.name);
  return (
    list.find((record) => record.content_id === id) ??
    list.find((record) => sameId(record.content_id, id))
  );
}

/** The name of the record a page shows (a winery, an experience, a region, a footer page). */
export function pageName(appData: AppData, route: PageRoute): string | undefined {
  const record = pageRecord(appData, route);
  const name = record?.name ?? record?.title;
  return typeof name === 'string' && name.trim() !== '' ? name.trim() : undefined;
}

/**
 * The id to open a page with: the record's own `content_id` when the start-up data has it, so a
 * page read from an address (its ids texts) finds its record as the screens compare ids.
 */
export function recordId(appData: AppData, route: PageRoute): Id | undefined {
  const own = pageRecord(appData, route)?.content_id;
  return typeof own === 'string' || typeof own === 'number' ? own : undefined;
}
