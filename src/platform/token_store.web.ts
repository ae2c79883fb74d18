import { kvStore } from './kv_store';
import { TOKEN_KEY, tokenStoreOver } from './token_memory';

export { TOKEN_KEY };

/** The session token in the browser: it has no secure store, so the ordinary one keeps it. */
export const tokenStore = tokenStoreOver({
  read: () => kvStore.getString(TOKEN_KEY),
  write: (token) => kvStore.setString(TOKEN_KEY, token),
  remove: () => kvStore.remove(TOKEN_KEY),
});
