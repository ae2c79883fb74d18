import { Platform } from 'react-native';
import * as SecureStore from 'expo-secure-store';

import { kvStore } from './kv_store';

export const TOKEN_KEY = 'tz_token';

// undefined: not read yet; null: known to be absent.
let memory: string | null | undefined;

const useSecureStore = Platform.OS === 'ios' || Platform.OS === 'android';

async function readBacking(): Promise<string | null> {
  if (!useSecureStore) return kvStore.getString(TOKEN_KEY);
  try {
    return await SecureStore.getItemAsync(TOKEN_KEY);
  } catch {
    return null;
  }
}

/**
 * The session token. The memory copy is set by a write and cleared by a remove at once, so the
 * request that follows a login carries the new token even though the write is not awaited.
 */
export const tokenStore = {
  async get(): Promise<string | null> {
    if (memory !== undefined) return memory;
    const stored = await readBacking();
    if (memory === undefined) memory = stored;
    return memory;
  },
  set(token: string): Promise<void> {
    memory = token;
    if (!useSecureStore) return kvStore.setString(TOKEN_KEY, token);
    return SecureStore.setItemAsync(TOKEN_KEY, token).catch(() => undefined);
  },
  remove(): Promise<void> {
    memory = null;
    if (!useSecureStore) return kvStore.remove(TOKEN_KEY);
    return SecureStore.deleteItemAsync(TOKEN_KEY).catch(() => undefined);
  },
  /** Tests only. */
  forgetMemoryForTests(): void {
    memory = undefined;
  },
};
