import { setupServer } from 'msw/native';

import { handlers } from './handlers';

/** The stand-in's handlers inside Jest; tests add overrides with `server.use`. */
export const server = setupServer(...handlers);
