import type { RequestHandler } from 'msw';

import { commonHandlers } from './common';
import { giftHelpHandlers } from './gift_help';
import { loginHandlers } from './login';
import { mallHandlers } from './mall';
import { postHandlers } from './post';
import { configHandlers } from './config';
import { payHandlers } from './pay';
import { profileHandlers } from './profile';
import { userHandlers } from './user';
import { welfareHandlers } from './welfare';

/** Every path the stand-in service answers; Jest installs the same list through msw. */
export const handlers: RequestHandler[] = [
  ...commonHandlers,
  ...loginHandlers,
  ...userHandlers,
  ...profileHandlers,
  ...giftHelpHandlers,
  ...postHandlers,
  ...configHandlers,
  ...payHandlers,
  ...welfareHandlers,
  ...mallHandlers,
];
