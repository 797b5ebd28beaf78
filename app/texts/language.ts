import type { Language } from '../api';

/** "pt" when the device's primary locale tag contains "pt" in lower case, else "en". */
export function languageFromLocale(tag: string | null | undefined): Language {
  return typeof tag === 'string' && tag.includes('pt') ? 'pt' : 'en';
}

export function isLanguage(value: unknown): value is Language {
  return value === 'pt' || value === 'en';
}
