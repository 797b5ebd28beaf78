import type { Page } from 'playwright-core';

import type { AxeFinding } from './axe';

// Views left under the shown screen, or beside it, are out of the accessibility tree.
const HIDDEN = '[aria-hidden="true"], [inert]';

/**
 * What a screen-reader user could not jump to on the page as it is drawn now: the shown screen's
 * content is the main landmark (unless a dialog covers it), the tab bar the navigation landmark,
 * headers banners beside the main region, and no heading outside every landmark. The checks run
 * in the page without named functions: the page cannot see the helpers tsx adds for them.
 */
export async function landmarkFindings(page: Page, screen: string): Promise<AxeFinding[]> {
  const problems = await page.evaluate((hidden) => {
    const shown = [
      ...document.querySelectorAll(
        'main, [role="main"], nav, [role="navigation"], header, [role="banner"], [aria-modal="true"], [role="dialog"], [role="alertdialog"], h1, h2, h3, h4, h5, h6, [role="heading"], [data-testid="tab-SEARCH"]',
      ),
    ].filter((element) => element.getClientRects().length > 0 && !element.closest(hidden));
    const mains = shown.filter((element) => element.matches('main, [role="main"]'));
    const navigations = shown.filter((element) => element.matches('nav, [role="navigation"]'));
    const dialogs = shown.filter((element) =>
      element.matches('[aria-modal="true"], [role="dialog"], [role="alertdialog"]'),
    );
    const found: string[] = [];
    const centre = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    if (dialogs.length === 0 && !mains.some((main) => centre && main.contains(centre)))
      found.push(
        `the content at the centre of the screen is not in a main landmark: ${centre?.outerHTML.slice(0, 200)}`,
      );
    const tabBar = shown.find((element) => element.matches('[data-testid="tab-SEARCH"]'));
    if (tabBar && !navigations.some((navigation) => navigation.contains(tabBar)))
      found.push('the tab bar is not in a navigation landmark');
    for (const banner of shown.filter((element) => element.matches('header, [role="banner"]'))) {
      if (banner.parentElement?.closest('main, [role="main"]'))
        found.push(`a banner inside the main landmark: ${banner.outerHTML.slice(0, 200)}`);
    }
    for (const heading of shown.filter((element) =>
      element.matches('h1, h2, h3, h4, h5, h6, [role="heading"]'),
    )) {
      if (
        !heading.closest(
          'main, [role="main"], nav, [role="navigation"], header, [role="banner"], [aria-modal="true"], [role="dialog"], [role="alertdialog"]',
        )
      )
        found.push(`a heading outside every landmark: ${heading.outerHTML.slice(0, 200)}`);
    }
    return found;
  }, HIDDEN);
  return problems.map((detail) => ({
    screen,
    impact: 'landmarks',
    rule: 'landmarks',
    nodes: 1,
    detail,
  }));
}
