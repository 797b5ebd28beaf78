import { languageFromLocale } from './language';
import { deviceLocaleTag } from './startup';

type Listener = (language: string) => void;

let dateLanguage: string | undefined;
const listeners = new Set<Listener>();

/**
 * Month and weekday names follow the device's primary language, not the app's. Start-up settles
 * it here; the date library, loaded with the first screen that shows dates, follows it.
 */
export function setDateLocale(tag: string | undefined = deviceLocaleTag()) {
  dateLanguage = languageFromLocale(tag);
  for (const listener of listeners) listener(dateLanguage);
}

/** Calls `listener` with the date language now (once settled) and at every change. */
export function followDateLanguage(listener: Listener) {
  listeners.add(listener);
  if (dateLanguage !== undefined) listener(dateLanguage);
}
