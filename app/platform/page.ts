import type { HideStartupSplash, ShowLanguage, ShowPageDescription } from './page.types';

// On phones the language reaches the screen reader through each view's `accessibilityLanguage`,
// and the system splash screen is the start-up picture.
export const showLanguage: ShowLanguage = () => undefined;
export const hideStartupSplash: HideStartupSplash = () => undefined;
export const showPageDescription: ShowPageDescription = () => undefined;
