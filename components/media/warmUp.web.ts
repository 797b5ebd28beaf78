import { Asset } from 'expo-asset';
import * as Font from 'expo-font';

import type { WarmFonts, WarmImageCache } from './warmUp.types';
import { log } from '../../app/logger';

// A browser fetches pictures and fonts over the network and keeps them by itself. Nothing is
// drawn before the start-up wait is over, so start the fetches without holding start-up for them.

export const warmImageCache = (async (modules) => {
  Asset.loadAsync(modules).catch((error) => log.warn('Some pictures did not preload', error));
}) satisfies WarmImageCache;

export const warmFonts = (async (fonts) => {
  Font.loadAsync(fonts).catch((error) => log.warn('Some fonts did not load', error));
}) satisfies WarmFonts;
