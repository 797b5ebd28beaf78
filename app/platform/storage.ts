import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '../logger';

/** The app's persistent key-value store of texts. */
export const storage = {
  get: (key: string) => AsyncStorage.getItem(key),
  set: (key: string, value: string) => AsyncStorage.setItem(key, value),
  remove: (key: string) => AsyncStorage.removeItem(key),
  clear: () => AsyncStorage.clear(),
};

/** Reads a key; an unreadable store counts as an absent key, so start-up never stops on it. */
export async function readKey(key: string): Promise<string | null> {
  try {
    return await storage.get(key);
  } catch (error) {
    log.warn(`Could not read "${key}" from the store`, error);
    return null;
  }
}
