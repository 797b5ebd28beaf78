import { pageName } from '../../../app/links/pages';
import type { PendingPage } from '../../../app/links/pendingPage';
import type { AppData } from '../../../app/types';

/** The pages a shared link opens, named on the sign-in screen before they can be shown. */
const NAMED_PAGES = new Set(['WINERIE_DETAIL', 'XP_DETAIL', 'XP_BOOK', 'REGIONS_DETAIL']);

/**
 * Where signing in leads, when a link asked for a named page: "Inicie sessão para ver Quinta da
 * Arrábida", the name from the start-up data. Nothing for other pages, or a name it lacks.
 */
export function signInLead(
  page: PendingPage | undefined,
  appData: AppData,
  template: string,
): string | undefined {
  if (!page || !NAMED_PAGES.has(page.name)) return undefined;
  const name = pageName(appData, page);
  return name ? template.replace('{name}', () => name) : undefined;
}
