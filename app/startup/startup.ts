import * as Localization from 'expo-localization';

import { RequestFailure, setRequestLanguage, type Language } from '../api';
import { loadKeptCatalogue } from './offlineCatalogue';
import { isRecord } from '../../rules/values';
import { loadExperiences, loadInit, loadPartners, loadPress, loadWineries } from '../api/startup';
import { setDateLanguage } from '../dates/dateLanguage';
import { log } from '../logger';
import { showLanguage } from '../platform/page';
import { readKey, storage } from '../platform/storage';
import { tokenStore } from '../platform/tokenStore';
import { isLanguage, languageFromLocale } from '../texts/language';
import { EMPTY_APP_DATA, type AppData, type Tokens } from '../types';

export const STARTUP_WAIT_MS = 2000;

export type Startup = {
  locale: Language;
  appData: AppData;
  /** The restored session token, when start-up got that far. */
  token?: string;
  /** False when "/api/v1/init" could not be read: there are no texts to draw screens with. */
  initLoaded: boolean;
  /** Every start-up call answered: the data is worth keeping for an offline start. */
  complete?: boolean;
  /** The server could not be reached and the data is the copy kept on this day (ISO time). */
  offlineSince?: string;
  /** Why "/api/v1/init" could not be read: no answer at all, or an error or refusal. */
  initFailure?: StartupFailure;
};

export type StartupFailure = 'unreachable' | 'answered';

/** A failure without any answer means the server was not reached; anything else, that it answered. */
function failureOf(error: unknown): StartupFailure {
  return error instanceof RequestFailure && !error.response ? 'unreachable' : 'answered';
}

export type Resources = { preloadImages: () => Promise<void>; loadFonts: () => Promise<void> };

/** The device's primary locale: the first of its preferred locales; further ones are fallbacks. */
export function deviceLocaleTag(): string | undefined {
  try {
    return Localization.getLocales()[0]?.languageTag ?? undefined;
  } catch {
    return undefined;
  }
}

/** The stored language, or the device's when none is stored yet (then stored). */
export async function settleLanguage(): Promise<Language> {
  const stored = await readKey('language');
  if (isLanguage(stored)) return stored;
  const chosen = languageFromLocale(deviceLocaleTag());
  try {
    await storage.set('language', chosen);
  } catch (error) {
    log.warn('Could not store the language', error);
  }
  return chosen;
}

/** The dictionary of texts; an entry that is not a text (odd server data) reads as a missing key. */
export function textsOf(value: unknown): Tokens {
  if (!isRecord(value)) return {};
  return Object.fromEntries(
    Object.entries(value).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs the start-up sequence. `onLoaded` receives the data as soon as the server calls and the
 * token restore are over, so the stores can exist (and the user data load) during the final wait.
 */
export async function loadResourcesAsync(
  resources: Resources,
  onLoaded: (startup: Startup) => void = () => undefined,
): Promise<Startup> {
  const locale = await settleLanguage();
  setRequestLanguage(locale);
  setDateLanguage(locale);
  showLanguage(locale);

  const startup: Startup = { locale, appData: { ...EMPTY_APP_DATA }, initLoaded: false };
  try {
    const init = await loadInit();
    const tokens = textsOf(init.tokens);
    startup.appData = { ...startup.appData, ...init, TOKENS: tokens };
    startup.initLoaded = true;

    const wineries = await loadWineries();
    const experiences = await loadExperiences();
    startup.appData = { ...startup.appData, wineries, experiences } as AppData;
    startup.appData = { ...startup.appData, partners: await loadPartners() } as AppData;
    startup.appData = { ...startup.appData, pressList: await loadPress() } as AppData;

    startup.complete = true;
  } catch (error) {
    log.warn('Start-up data is incomplete', error);
    if (!startup.initLoaded) startup.initFailure = failureOf(error);
  }
  if (!startup.initLoaded) {
    const kept = await loadKeptCatalogue(locale);
    if (kept) {
      startup.appData = kept.appData;
      startup.initLoaded = true;
      startup.offlineSince = kept.takenAt;
    }
  }
  if (startup.complete || startup.offlineSince) {
    const token = await tokenStore.read().catch((error: unknown) => {
      log.warn('Could not read the session token', error);
      return null;
    });
    if (typeof token === 'string' && token !== '') startup.token = token;
  }

  onLoaded(startup);
  // Only now, so that no download competes with the calls; nothing is drawn before the wait ends.
  await Promise.all([warmUp(resources), wait(STARTUP_WAIT_MS)]);
  return startup;
}

/** Pictures and fonts; one that fails to load is drawn later from its file, or in the system font. */
async function warmUp(resources: Resources): Promise<void> {
  const loads = [
    ['images', resources.preloadImages],
    ['fonts', resources.loadFonts],
  ] as const;
  await Promise.all(
    loads.map(async ([name, load]) => {
      try {
        await load();
      } catch (error) {
        log.warn(`Could not load the ${name}`, error);
      }
    }),
  );
}
