import type { FontFaces } from './warmUp.types';

/**
 * The same faces cut to the Latin characters and compressed as WOFF2 by
 * scripts/make-web-fonts.ts (about 30 KB each where the TTF files weigh 330 KB), served from the
 * page's own folder and declared with @font-face in public/index.html, where the browser loads
 * them itself.
 */
export const FONT_FACES = {
  regular: '/fonts/Montserrat_400Regular.woff2',
  bold: '/fonts/Montserrat_700Bold.woff2',
  medium: '/fonts/Montserrat_500Medium.woff2',
  italic: '/fonts/Montserrat_400Regular_Italic.woff2',
  light: '/fonts/Montserrat_300Light.woff2',
} satisfies FontFaces;
