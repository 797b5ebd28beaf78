import type { FooterPage } from './types';

/** The first page whose `content_id` is `id` with the same type and value ("1718" is not 1718). */
export function findFooterPage(pages: unknown, id: unknown): FooterPage | undefined {
  if (!Array.isArray(pages)) return undefined;
  return (pages as (FooterPage | null)[]).find((page) => page?.content_id === id) ?? undefined;
}

/** The title for a fixed page id: the page's own title, or `fallback` when no page has that id. */
export function footerPageTitle(pages: unknown, id: string, fallback: string): string {
  const title = findFooterPage(pages, id)?.title;
  return typeof title === 'string' ? title : fallback;
}
