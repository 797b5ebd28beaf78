import { storage } from './storage';
import { TOKEN_KEY, type TokenStore } from './tokenStore.types';

/** Browsers have no secure store: the token falls back to the key-value store. */
export const tokenStore = {
  read: () => storage.get(TOKEN_KEY),
  write: (token: string) => storage.set(TOKEN_KEY, token),
  remove: () => storage.remove(TOKEN_KEY),
} satisfies TokenStore;
