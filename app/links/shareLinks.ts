import * as Linking from 'expo-linking';

import { isDotSegment } from '../api';

/** The pages a shared link opens, and the first part of their path. */
export const SHARED_PAGES = { winery: 'WINERIE_DETAIL', experience: 'XP_DETAIL' } as const;
export type SharedKind = keyof typeof SHARED_PAGES;

/** "winery/ID" or "experience/ID", the id as one encoded path segment. */
export function sharedPath(kind: SharedKind, id: unknown): string {
  return `${kind}/${encodeURIComponent(String(id))}`;
}

/**
 * The address of a shared page: the app's scheme on a phone ("vinhos://winery/12"), the page's
 * own address on the web ("https://…/winery/12"). It names the page only: no session, nobody.
 * None for an id that cannot be one path segment (empty, or dots, which addresses walk).
 */
export function sharedUrl(kind: SharedKind, id: unknown): string | undefined {
  const text = typeof id === 'number' || typeof id === 'string' ? String(id) : '';
  if (text.trim() === '' || isDotSegment(text)) return undefined;
  // Built on the root address: createURL would encode the encoded id a second time.
  const root = Linking.createURL('');
  return `${root}${root.endsWith('/') ? '' : '/'}${sharedPath(kind, text)}`;
}

/** The page a link path names, or undefined: exactly two segments, the id decodable and set. */
export function sharedPage(
  segments: readonly string[],
): { kind: SharedKind; id: string } | undefined {
  if (segments.length !== 2) return undefined;
  const [kind, encoded] = segments;
  if (!Object.prototype.hasOwnProperty.call(SHARED_PAGES, kind)) return undefined;
  let id: string;
  try {
    id = decodeURIComponent(encoded);
  } catch {
    return undefined;
  }
  return id.trim() === '' || isDotSegment(id) ? undefined : { kind: kind as SharedKind, id };
}
