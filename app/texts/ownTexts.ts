import { useCallback } from 'react';

import { currentLanguage } from '../api';
import { ownText, type OwnTextKey } from './ownTextTable';
import { useLocaleIfProvided } from '../stores/LocaleStore';

export { ownText, type OwnTextKey };

/**
 * The app's own texts in the language of this run: the one way views get them. Before the stores
 * exist (the shell's start-up spinner) that is the language start-up settled.
 */
export function useOwnTexts(): (key: OwnTextKey) => string {
  const locale = useLocaleIfProvided()?.locale ?? currentLanguage();
  return useCallback((key) => ownText(locale, key), [locale]);
}
