import type { RequestHandler } from 'msw';

import { commonHandlers } from './common';

/** Every path the stand-in service answers; Jest installs the same list through msw. */
export const handlers: RequestHandler[] = [...commonHandlers];
