import type { Language } from './api';

/** "pt" when any device locale tag contains "pt" in lower case, else "en". */
export function languageFromLocales(tags: readonly (string | null | undefined)[]): Language {
  return tags.some((tag) => typeof tag === 'string' && tag.includes('pt')) ? 'pt' : 'en';
}

export function isLanguage(value: unknown): value is Language {
  return value === 'pt' || value === 'en';
}
