import type { RequestHandler } from 'msw';

import { commonHandlers } from './common';
import { configHandlers } from './config';
import { loginHandlers } from './login';
import { payHandlers } from './pay';
import { profileHandlers } from './profile';
import { userHandlers } from './user';

/** Every path the stand-in service answers; Jest installs the same list through msw. */
export const handlers: RequestHandler[] = [
  ...commonHandlers,
  ...loginHandlers,
  ...userHandlers,
  ...profileHandlers,
  ...configHandlers,
  ...payHandlers,
];
