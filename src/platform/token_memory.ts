export const TOKEN_KEY = 'tz_token';

/** The session token, kept by the phone's secure store or, in the browser, the ordinary one. */
export interface TokenStore {
  get(): Promise<string | null>;
  set(token: string): Promise<void>;
  remove(): Promise<void>;
  /** Tests only. */
  forgetMemoryForTests(): void;
}

/** Where a form of the store keeps the token between runs. */
export interface TokenBacking {
  read(): Promise<string | null>;
  write(token: string): Promise<void>;
  remove(): Promise<void>;
}

/**
 * The session token over its backing. The memory copy is set by a write and cleared by a
 * remove at once, so the request that follows a login carries the new token even though the
 * write is not awaited.
 */
export function tokenStoreOver(backing: TokenBacking): TokenStore {
  // undefined: not read yet; null: known to be absent.
  let memory: string | null | undefined;
  return {
    async get(): Promise<string | null> {
      if (memory !== undefined) return memory;
      const stored = await backing.read();
      if (memory === undefined) memory = stored;
      return memory;
    },
    set(token: string): Promise<void> {
      memory = token;
      return backing.write(token);
    },
    remove(): Promise<void> {
      memory = null;
      return backing.remove();
    },
    forgetMemoryForTests(): void {
      memory = undefined;
    },
  };
}
