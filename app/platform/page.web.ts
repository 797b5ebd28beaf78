import type { HideStartupSplash, ShowLanguage } from './page.types';

/** The id of the start-up picture in `public/index.html`. */
export const STARTUP_SPLASH_ID = 'startup-splash';

/** Screen readers pick their voice from the page's `lang`. */
export const showLanguage = ((locale) => {
  document.documentElement.lang = locale;
}) satisfies ShowLanguage;

export const hideStartupSplash = (() => {
  document.getElementById(STARTUP_SPLASH_ID)?.remove();
}) satisfies HideStartupSplash;
