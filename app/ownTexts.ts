import { ownText, type OwnTextKey } from './ownTextTable';
import { useLocale } from './stores/LocaleStore';

export { ownText, type OwnTextKey };

/** The app's own texts in the language of this run. */
export function useOwnTexts(): (key: OwnTextKey) => string {
  const { locale } = useLocale();
  return (key) => ownText(locale, key);
}
