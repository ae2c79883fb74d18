import { http } from 'msw';

import { db, memberOf } from '../db';
import { api, fail, jsonBody, ok } from '../envelope';

const NOT_LOGGED_IN = () => fail('请先登录', 401);

/** The deals mall's paths. */
export const mallHandlers = [
  http.get(api('/api/mall/getNewOne'), ({ request }) => {
    if (memberOf(request) === undefined) return NOT_LOGGED_IN();
    return ok(db.deals.at(-1) ?? null);
  }),

  // A member's deal report is kept as it came; what becomes of it is the service's business.
  http.post(api('/api/mall/saveGoods'), async ({ request }) => {
    const member = memberOf(request);
    if (member === undefined) return NOT_LOGGED_IN();
    const body = await jsonBody(request);
    const keys = ['platform', 'shop_name', 'title', 'price', 'content', 'buyurl', 'image'];
    if (keys.some((k) => typeof body[k] !== 'string' || body[k] === '')) return fail('参数错误');
    db.dealReports.push({ memberId: member.id, ...body });
    return ok(null, '爆料成功，感谢分享');
  }),
];
