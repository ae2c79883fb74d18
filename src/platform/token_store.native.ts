/*
 * Supplies tokenStoreOver with the secure store's read, write and remove for one key; failures
 * never reject.
 */
import * as SecureStore from 'expo-secure-store';

import { TOKEN_KEY, tokenStoreOver } from './token_memory';

export { TOKEN_KEY };

/** The session token in the phone's secure store. */
export const tokenStore = tokenStoreOver({
  async read() {
    try {
      return await SecureStore.getItemAsync(TOKEN_KEY);
    } catch {
      // A failed read gives the same answer as an absent token.
      return null;
    }
  },
  write: (token) => SecureStore.setItemAsync(TOKEN_KEY, token).catch(() => undefined),
  remove: () => SecureStore.deleteItemAsync(TOKEN_KEY).catch(() => undefined),
});
