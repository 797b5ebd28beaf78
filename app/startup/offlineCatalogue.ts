import { isRecord } from '../../rules/values';
import type { Language } from '../api';
import { log } from '../logger';
import { readKey, storage } from '../platform/storage';
import type { AppData } from '../types';

/** The start-up data of the last good start-up, kept per language to open the catalogue offline. */
export type KeptCatalogue = { appData: AppData; takenAt: string };

const VERSION = 1;
const LISTS = ['wineries', 'experiences', 'partners', 'pressList'] as const;

export const catalogueKey = (locale: Language) => `catalogue.${locale}`;

export function catalogueCopy(locale: Language, appData: AppData, takenAt: Date): string {
  return JSON.stringify({ v: VERSION, locale, takenAt: takenAt.toISOString(), appData });
}

/** The kept data, or undefined for a copy that is corrupt, partial, old or of another language. */
export function readCatalogueCopy(
  text: string | null,
  locale: Language,
): KeptCatalogue | undefined {
  if (!text) return undefined;
  let copy: unknown;
  try {
    copy = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(copy) || copy.v !== VERSION || copy.locale !== locale) return undefined;
  const { appData, takenAt } = copy;
  if (typeof takenAt !== 'string' || Number.isNaN(Date.parse(takenAt))) return undefined;
  if (!isRecord(appData) || !isRecord(appData.TOKENS)) return undefined;
  if (Object.keys(appData.TOKENS).length === 0) return undefined;
  if (!LISTS.every((name) => Array.isArray(appData[name]))) return undefined;
  return { appData: appData as AppData, takenAt };
}

/** Keeps the data of a good start-up; a full or failing store only costs the offline start. */
export async function keepCatalogue(locale: Language, appData: AppData, takenAt = new Date()) {
  try {
    await storage.set(catalogueKey(locale), catalogueCopy(locale, appData, takenAt));
  } catch (error) {
    log.warn('Could not keep the catalogue for offline use', error);
  }
}

export async function loadKeptCatalogue(locale: Language): Promise<KeptCatalogue | undefined> {
  return readCatalogueCopy(await readKey(catalogueKey(locale)), locale);
}

/** The banner's texts: the server's texts may lack them offline, so they ship with the app. */
export function offlineBannerTexts(locale: Language, takenAt: string) {
  const day = new Date(takenAt);
  const date = [day.getDate(), day.getMonth() + 1, day.getFullYear()]
    .map((part) => String(part).padStart(2, '0'))
    .join('/');
  return locale === 'pt'
    ? { message: `Sem ligação: dados de ${date}.`, retryText: 'Tentar de novo' }
    : { message: `Offline: data from ${date}.`, retryText: 'Try again' };
}
