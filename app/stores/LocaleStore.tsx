/*
 * Gives components the current language, which stays fixed for a run: `setLocale` stores the new
 * one and reloads instead of updating the provider.
 */
import { useMemo, type ReactNode } from 'react';

import type { Language } from '../api';
import { createStore } from './createStore';
import { reloadApp } from '../platform/reload';
import { storage } from '../platform/storage';

export type LocaleStore = { locale: Language; setLocale: (code: Language) => Promise<void> };

const [Provider, useLocale, useLocaleIfProvided] = createStore<LocaleStore>('LocaleStore');

/** Stores the language and reloads the app, so that start-up runs again in it. */
export async function setLocale(code: Language) {
  // Must finish before the reload, because start-up reads the stored language; if it rejects, no
  // reload follows.
  await storage.set('language', code);
  await reloadApp('Language changed');
}

export function LocaleProvider({ locale, children }: { locale: Language; children: ReactNode }) {
  const value = useMemo(() => ({ locale, setLocale }), [locale]);
  return <Provider value={value}>{children}</Provider>;
}

export { useLocale, useLocaleIfProvided };
