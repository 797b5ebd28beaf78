/* eslint-disable @typescript-eslint/no-require-imports -- the bundler turns each required font file into an asset; the lint rule knows TTF but not WOFF2 */
import type { FontFaces } from './warmUp.types';

/**
 * The same faces cut to the Latin characters and compressed as WOFF2 by
 * scripts/make-web-fonts.ts: about 30 KB each where the TTF files weigh 330 KB.
 */
export const FONT_FACES = {
  regular: require('../../assets/fonts/Montserrat_400Regular.woff2'),
  bold: require('../../assets/fonts/Montserrat_700Bold.woff2'),
  medium: require('../../assets/fonts/Montserrat_500Medium.woff2'),
  italic: require('../../assets/fonts/Montserrat_400Regular_Italic.woff2'),
  light: require('../../assets/fonts/Montserrat_300Light.woff2'),
} satisfies FontFaces;
