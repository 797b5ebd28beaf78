/*
 * Runs the start-up language decision and the later switch against the AsyncStorage module, with
 * the device locales and the app reload mocked. Each test first sets what is stored or what the
 * device reports, then calls settleLanguage or setLocale and checks the outcome. Storage outlives
 * a single test, so the start-up tests clear it first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Localization from 'expo-localization';

import { languageFromLocale } from './language';
import { settleLanguage } from '../startup/startup';
import { setLocale } from '../stores/LocaleStore';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));
// A reload would end the test run; the device's reload is the one thing replaced here.
jest.mock('../platform/reload', () => ({ reloadApp: jest.fn(async () => undefined) }));
/**
 * The same mock object the app code imports, so reloads requested there are counted here.
 */
const { reloadApp } = jest.requireMock('../platform/reload') as { reloadApp: jest.Mock };
const getLocales = Localization.getLocales as jest.Mock;

describe('the language of the first start', () => {
  beforeEach(() => AsyncStorage.clear());

  // Only the first tag decides, and the match is case-sensitive: PT-pt contains "pt" and gives pt,
  // PT does not and gives en. An empty list makes tags[0] undefined, hence en.
  it.each([
    [['pt-BR'], 'pt'],
    [['pt-PT'], 'pt'],
    [['de-DE'], 'en'],
    [['en-GB', 'pt-PT'], 'en'],
    [['pt-PT', 'en-GB'], 'pt'],
    [['PT-pt'], 'pt'],
    [['PT'], 'en'],
    [[], 'en'],
  ])('for device locales %j is %s, and is stored', async (tags, expected) => {
    getLocales.mockReturnValue(tags.map((languageTag) => ({ languageTag })));
    expect(languageFromLocale(tags[0])).toBe(expected);
    await expect(settleLanguage()).resolves.toBe(expected);
    await expect(AsyncStorage.getItem('language')).resolves.toBe(expected);
  });

  it('keeps a stored language whatever the device says', async () => {
    await AsyncStorage.setItem('language', 'en');
    getLocales.mockReturnValue([{ languageTag: 'pt-PT' }]);
    await expect(settleLanguage()).resolves.toBe('en');
  });

  // The quotes in '"pt"' are part of the stored text, so it differs from the bare code pt.
  it.each([['xx'], ['"pt"'], ['']])('decides again when the stored value is %j', async (stored) => {
    await AsyncStorage.setItem('language', stored);
    getLocales.mockReturnValue([{ languageTag: 'pt-PT' }]);
    await expect(settleLanguage()).resolves.toBe('pt');
  });

  it('falls back to the device when the store cannot be read', async () => {
    // Rejects a single read; later reads work again.
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('broken'));
    getLocales.mockReturnValue([{ languageTag: 'de-DE' }]);
    await expect(settleLanguage()).resolves.toBe('en');
  });
});

describe('switching the language', () => {
  it.each([['pt'], ['en']] as const)(
    'stores %s and reloads the app, also when it is the current one',
    async (code) => {
      // Reloads recorded by the previous row would otherwise add to the one expected below.
      reloadApp.mockClear();
      await AsyncStorage.setItem('language', 'pt');
      await setLocale(code);
      expect(await AsyncStorage.getItem('language')).toBe(code);
      expect(reloadApp).toHaveBeenCalledTimes(1);
    },
  );
});
