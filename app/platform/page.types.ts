import type { Language } from '../api';

/** Tells the platform the language of the run: the web page's `lang`; phones need no call. */
export type ShowLanguage = (locale: Language) => void;
/** Takes away the page's own start-up picture once the first screen is drawn. */
export type HideStartupSplash = () => void;
/** The page's description for search engines and link previews; phones have none. */
export type ShowPageDescription = (text: string) => void;
