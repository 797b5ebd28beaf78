import * as SecureStore from 'expo-secure-store';

import { TOKEN_KEY, type TokenStore } from './tokenStore.types';

/** On Android and iOS the token is a secret: it goes to the system's secure store. */
export const tokenStore = {
  read: () => SecureStore.getItemAsync(TOKEN_KEY),
  write: (token: string) => SecureStore.setItemAsync(TOKEN_KEY, token),
  remove: () => SecureStore.deleteItemAsync(TOKEN_KEY),
} satisfies TokenStore;
