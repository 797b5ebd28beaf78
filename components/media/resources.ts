import { ICONS } from '../icons';
import { PRELOADED_IMAGES } from './images';
import { theme } from '../theme';
import { warmFonts, warmImageCache } from './warmUp';
import { FONT_FACES } from './warmUpFonts';

/** The five faces under the names that the theme uses. */
export const FONTS = {
  [theme.FONT_FAMILY]: FONT_FACES.regular,
  [theme.FONT_FAMILY_BOLD]: FONT_FACES.bold,
  [theme.FONT_FAMILY_MEDIUM]: FONT_FACES.medium,
  [theme.FONT_FAMILY_ITALIC]: FONT_FACES.italic,
  [theme.FONT_FAMILY_LIGHT]: FONT_FACES.light,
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
