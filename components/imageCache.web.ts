import { Asset } from 'expo-asset';

import { log } from '../app/logger';
import type { WarmImageCache } from './imageCache.types';

// A browser fetches each picture over the network and caches it by itself: start the fetches
// but do not hold start-up for them, they finish long before the first screen is drawn.
export const warmImageCache = (async (modules) => {
  Asset.loadAsync(modules).catch((error) => log.warn('Some pictures did not preload', error));
}) satisfies WarmImageCache;
