import type { Language } from '../api';

// Kept apart from the date library, so the language can be set before that library is loaded.
let current: Language = 'pt';

/** Month and weekday names follow the app's language: set once, where the language is chosen. */
export function setDateLanguage(language: Language) {
  current = language;
}

export function dateLanguage(): Language {
  return current;
}
