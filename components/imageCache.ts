/*
 * Waits until the pictures are loaded; a failed load rejects.
 */
import { Asset } from 'expo-asset';

import type { WarmImageCache } from './imageCache.types';

export const warmImageCache = (async (modules) => {
  await Asset.loadAsync(modules);
}) satisfies WarmImageCache;
