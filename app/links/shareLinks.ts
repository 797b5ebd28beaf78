import { appUrl } from './appUrl';
import { isDotSegment } from '../api';

/** The pages a shared link opens, and the first part of their address. */
const SHARED_PATHS = { winery: 'wineries', experience: 'experiences' } as const;
export type SharedKind = keyof typeof SHARED_PATHS;

/** "wineries/ID" or "experiences/ID", the id as one encoded path segment: the page's address. */
export function sharedPath(kind: SharedKind, id: unknown): string {
  return `${SHARED_PATHS[kind]}/${encodeURIComponent(String(id))}`;
}

/**
 * The address of a shared page: the app's scheme on a phone ("vinhos://wineries/12"), the page's
 * own address on the web ("https://…/wineries/12"). It names the page only: no session, nobody.
 * None for an id that cannot be one path segment (empty, or dots, which addresses walk).
 */
export function sharedUrl(kind: SharedKind, id: unknown): string | undefined {
  const text = typeof id === 'number' || typeof id === 'string' ? String(id) : '';
  if (text.trim() === '' || isDotSegment(text)) return undefined;
  // Built on the root address: createURL would encode the encoded id a second time.
  const root = appUrl('');
  return `${root}${root.endsWith('/') ? '' : '/'}${sharedPath(kind, text)}`;
}
