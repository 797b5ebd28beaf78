import { Asset } from 'expo-asset';

import type { WarmFonts, WarmImageCache } from './warmUp.types';
import { log } from '../../app/logger';

// A browser fetches pictures and fonts over the network and keeps them by itself. Nothing is
// drawn before the start-up wait is over, so start the fetches without holding start-up for them.

export const warmImageCache = (async (modules) => {
  Asset.loadAsync(modules).catch((error) => log.warn('Some pictures did not preload', error));
}) satisfies WarmImageCache;

// The page declares the faces (public/index.html); asking for each starts its fetch now, so the
// first screen is drawn in them.
export const warmFonts = (async (fonts) => {
  if (!document.fonts) return;
  for (const family of Object.keys(fonts)) {
    document.fonts
      .load(`1em "${family}"`)
      .catch((error) => log.warn(`The font ${family} did not load`, error));
  }
}) satisfies WarmFonts;
