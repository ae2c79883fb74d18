import { http } from 'msw';

import { db, memberOf } from '../db';
import { api, fail, jsonBody, ok, query } from '../envelope';
import { COUPON_PAGE_SIZE } from '../seeds/coupons';

const NOT_LOGGED_IN = () => fail('请先登录', 401);

/** Deals per page of the board: the seeded three fill two pages. */
export const MALL_PAGE_SIZE = 2;
/** What the new-deal count answers on "全网实时" once the board holds deals. */
export const MALL_NEW_NUM = 2;
export const TODAY_SIGN_MSG = '签到成功，桃花+5';

function intParam(request: Request, key: string, fallback: number): number {
  const n = Number.parseInt(query(request).get(key) ?? '', 10);
  return Number.isFinite(n) ? n : fallback;
}

/** The deals of a tab, newest first; the hot list ("今日热榜") holds none in the seed. */
function dealsOf(ishot: number): Record<string, unknown>[] {
  return ishot === 1 ? [] : [...db.deals].reverse();
}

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

  http.get(api('/api/mall/getInfo'), ({ request }) => {
    if (memberOf(request) === undefined) return NOT_LOGGED_IN();
    const id = intParam(request, 'id', 0);
    return ok(db.deals.find((d) => d.id === id) ?? null);
  }),

  http.get(api('/api/mall/getList'), ({ request }) => {
    if (memberOf(request) === undefined) return NOT_LOGGED_IN();
    const page = Math.max(1, intParam(request, 'page', 1));
    const ishot = intParam(request, 'ishot', 0);
    const all = dealsOf(ishot);
    const list = all.slice((page - 1) * MALL_PAGE_SIZE, page * MALL_PAGE_SIZE);
    const lastId = all.reduce((m, d) => Math.max(m, Number(d.id) || 0), 0);
    return ok({ list, hasMore: page * MALL_PAGE_SIZE < all.length, ishot, lastId });
  }),

  http.get(api('/api/mall/getNewGoodsNum'), ({ request }) => {
    if (memberOf(request) === undefined) return NOT_LOGGED_IN();
    const ishot = intParam(request, 'ishot', 0);
    const newNum = ishot === 0 && intParam(request, 'lastId', 0) > 0 ? MALL_NEW_NUM : 0;
    return ok({ newNum: String(newNum), totalNum24: String(dealsOf(ishot).length) });
  }),

  // The coupon search: the platform's goods whose title holds the word, page by page.
  http.get(api('/api/mall/getApiList'), ({ request }) => {
    if (memberOf(request) === undefined) return NOT_LOGGED_IN();
    const q = query(request);
    const type = intParam(request, 'type', -1);
    const keyword = q.get('keyword') ?? '';
    if (type !== 1 && type !== 5) return fail('参数错误');
    const page = Math.max(1, intParam(request, 'page', 1));
    const origin = new URL(request.url).origin;
    const found = db.coupons.filter(
      (c) => c.type === type && String(c.title ?? '').includes(keyword.trim()),
    );
    const list = found
      .slice((page - 1) * COUPON_PAGE_SIZE, page * COUPON_PAGE_SIZE)
      .map(({ type: _type, ...c }) => ({
        ...c,
        buyurl: String(c.buyurl ?? '').replace('{origin}', origin),
      }));
    return ok({ list, hasMore: page * COUPON_PAGE_SIZE < found.length });
  }),

  http.get(api('/api/user/todaySign'), ({ request }) => {
    const member = memberOf(request);
    if (member === undefined) return NOT_LOGGED_IN();
    member.user = { ...member.user, todaySign: 1 };
    return ok(member.user, TODAY_SIGN_MSG);
  }),
];
