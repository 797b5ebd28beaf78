import { createContext, useContext } from 'react';

/**
 * The run's language ("pt" or "en"), for the screen reader's voice: iOS reads a view's texts in
 * the language of its `accessibilityLanguage`, whatever the phone's own language is.
 */
export const SpokenLanguage = createContext<string | undefined>(undefined);

export const useSpokenLanguage = () => useContext(SpokenLanguage);
