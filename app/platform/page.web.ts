import type { HideStartupSplash, ShowLanguage, ShowPageDescription } from './page.types';

/** The id of the start-up picture in `public/index.html`. */
export const STARTUP_SPLASH_ID = 'startup-splash';

/** Screen readers pick their voice from the page's `lang`. */
export const showLanguage = ((locale) => {
  document.documentElement.lang = locale;
}) satisfies ShowLanguage;

export const hideStartupSplash = (() => {
  document.getElementById(STARTUP_SPLASH_ID)?.remove();
}) satisfies HideStartupSplash;

/** Written into the page's own description (`public/index.html`), made when a page lacks one. */
export const showPageDescription = ((text) => {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="description"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'description';
    document.head.appendChild(meta);
  }
  meta.content = text;
}) satisfies ShowPageDescription;
