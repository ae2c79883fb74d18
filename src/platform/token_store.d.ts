// The shared face of token_store.native.ts (the secure store) and token_store.web.ts (the
// ordinary store).
import type { TokenStore } from './token_memory';

export { TOKEN_KEY, type TokenStore } from './token_memory';

export declare const tokenStore: TokenStore;
