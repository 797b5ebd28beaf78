import { Montserrat_300Light } from '@expo-google-fonts/montserrat/300Light';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_400Regular_Italic } from '@expo-google-fonts/montserrat/400Regular_Italic';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';

import { ICONS } from './icons';
import { warmFonts, warmImageCache } from './warmUp';
import { PRELOADED_IMAGES } from './images';
import { theme } from './theme';

/** The five faces under the names that the theme uses; one import per weight keeps the rest out of the build. */
export const FONTS = {
  [theme.FONT_FAMILY]: Montserrat_400Regular,
  [theme.FONT_FAMILY_BOLD]: Montserrat_700Bold,
  [theme.FONT_FAMILY_MEDIUM]: Montserrat_500Medium,
  [theme.FONT_FAMILY_ITALIC]: Montserrat_400Regular_Italic,
  [theme.FONT_FAMILY_LIGHT]: Montserrat_300Light,
};

/** The start-up pictures and every icon of the table, loaded as one batch. */
export function imagesToPreload(): number[] {
  return [...PRELOADED_IMAGES, ...Object.values(ICONS)] as number[];
}

export async function preloadImages(): Promise<void> {
  await warmImageCache(imagesToPreload());
}

export async function loadFonts(): Promise<void> {
  await warmFonts(FONTS);
}
