import { Montserrat_300Light } from '@expo-google-fonts/montserrat/300Light';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_400Regular_Italic } from '@expo-google-fonts/montserrat/400Regular_Italic';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';

import type { FontFaces } from './warmUp.types';

/** The full TTF faces of the font package; one import per weight keeps the rest out of the build. */
export const FONT_FACES = {
  regular: Montserrat_400Regular,
  bold: Montserrat_700Bold,
  medium: Montserrat_500Medium,
  italic: Montserrat_400Regular_Italic,
  light: Montserrat_300Light,
} satisfies FontFaces;
