import { http } from 'msw';

import { db, memberOf } from '../db';
import { api, fail, ok } from '../envelope';

const NOT_LOGGED_IN = () => fail('请先登录', 401);

/** The deals mall's paths. */
export const mallHandlers = [
  http.get(api('/api/mall/getNewOne'), ({ request }) => {
    if (memberOf(request) === undefined) return NOT_LOGGED_IN();
    return ok(db.deals.at(-1) ?? null);
  }),
];
