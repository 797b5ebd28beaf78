/*
 * Waits until Expo has loaded the given pictures or fonts; a failed load rejects the returned
 * promise.
 */
import { Asset } from 'expo-asset';
import * as Font from 'expo-font';

import type { WarmFonts, WarmImageCache } from './warmUp.types';

export const warmImageCache = (async (modules) => {
  await Asset.loadAsync(modules);
}) satisfies WarmImageCache;

export const warmFonts = (async (fonts) => {
  await Font.loadAsync(fonts);
}) satisfies WarmFonts;
