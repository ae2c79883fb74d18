import type { RequestHandler } from 'msw';

import { commonHandlers } from './common';
import { giftHelpHandlers } from './gift_help';
import { loginHandlers } from './login';
import { postActionHandlers, postFloorHandlers, postHandlers } from './post';
import { messageHandlers } from './message';
import { mallHandlers } from './mall';
import { configHandlers } from './config';
import { payHandlers } from './pay';
import { profileHandlers } from './profile';
import { publishHandlers } from './publish';
import { shaiHandlers } from './shai';
import { userHandlers } from './user';
import { walletHandlers } from './wallet';
import { welfareHandlers } from './welfare';

/** Every path the stand-in service answers; Jest installs the same list through msw. */
export const handlers: RequestHandler[] = [
  ...commonHandlers,
  ...loginHandlers,
  ...userHandlers,
  ...profileHandlers,
  ...giftHelpHandlers,
  ...postHandlers,
  ...postActionHandlers,
  ...postFloorHandlers,
  ...configHandlers,
  ...payHandlers,
  ...publishHandlers,
  ...walletHandlers,
  ...messageHandlers,
  ...welfareHandlers,
  ...shaiHandlers,
  ...mallHandlers,
];
