import type { FontSource } from 'expo-font';

/** Loads pictures shipped with the app into the image cache ahead of use. */
export type WarmImageCache = (modules: number[]) => Promise<void>;
/** Registers font files under the names the theme uses. */
export type WarmFonts = (fonts: Record<string, FontSource>) => Promise<void>;
/** The five faces that the theme names, as files of the platform's font format. */
export type FontFaces = Record<'regular' | 'bold' | 'medium' | 'italic' | 'light', FontSource>;
