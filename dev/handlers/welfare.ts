import { HttpResponse, http } from 'msw';

import { db, memberOf, setOf, type Member } from '../db';
import { api, fail, int, jsonBody, ok, query } from '../envelope';
import { indexConfig } from './config';

type Rec = Record<string, unknown>;

const NOT_LOGGED_IN = () => fail('请先登录', 401);

function likesOf(member: Member): Set<number> {
  return setOf(db.goodsLikes, member.id);
}

/** A goods record as one member receives it: with `is_like` and the shop link written out. */
export function goodsFor(goods: Rec, member: Member, request: Request): Rec {
  const url = new URL(request.url);
  // The placeholders stay in the stored record and are filled in on a copy, since the address may
  // differ from one request to the next. A missing link becomes ''.
  const buyurl = String(goods.buyurl ?? '')
    .replace('{origin}', url.origin)
    .replace('{host}', url.host);
  return { ...goods, buyurl, is_like: likesOf(member).has(int(goods.id) ?? 0) ? 1 : 0 };
}

/**
 * Searches board goods only, so a member's submission cannot be liked or shown in a slot through
 * its id.
 */
function findGoods(id: unknown): Rec | undefined {
  const wanted = int(id);
  return db.goods.find((g) => int(g.id) === wanted);
}

function likeHandler(path: string, like: boolean) {
  return http.post(api(path), async ({ request }) => {
    const member = memberOf(request);
    if (member === undefined) return NOT_LOGGED_IN();
    const goods = findGoods((await jsonBody(request)).id);
    if (goods === undefined) return fail('商品不存在');
    // A record without a status counts as shown, as in the board's own filter. The check covers
    // unlike as well.
    if ((int(goods.status) ?? 1) !== 1) return fail('该商品暂不能收藏');
    const id = int(goods.id) ?? 0;
    const likes = likesOf(member);
    const count = int(goods.like_num) ?? 0;
    // The set decides whether the count moves, so liking twice adds one only. A like_num of "3"
    // becomes the number 4, and a missing one becomes 1.
    if (like && !likes.has(id)) {
      likes.add(id);
      goods.like_num = count + 1;
    } else if (!like && likes.has(id)) {
      likes.delete(id);
      goods.like_num = Math.max(0, count - 1);
    }
    return ok(goods.like_num);
  });
}

/** Show and click counts: the request log keeps them, the reply says nothing. */
function countHandler(path: string) {
  return http.get(api(path), ({ request }) => {
    if (memberOf(request) === undefined) return NOT_LOGGED_IN();
    const q = query(request);
    if (int(q.get('id')) === null || (q.get('pos') ?? '') === '') return fail('参数错误');
    return ok(null);
  });
}

function pageOf(goods: Rec[], request: Request, member: Member) {
  const page = Math.max(1, int(query(request).get('page')) ?? 1);
  const size = db.goodsPageSize;
  const start = (page - 1) * size;
  return {
    list: goods.slice(start, start + size).map((g) => goodsFor(g, member, request)),
    hasMore: start + size < goods.length,
  };
}

const shown = (g: Rec) => (int(g.status) ?? 1) === 1;

/**
 * Goods a search word finds: those whose reason or platform holds it (blanks around it do not
 * count). Searches name `type` 5, the one platform filter the app sends.
 */
function matching(goods: Rec[], request: Request): Rec[] {
  const word = (query(request).get('keyword') ?? '').trim();
  if (word === '') return goods;
  return goods.filter((g) => String(g.content ?? '').includes(word) || g.platform === word);
}

/**
 * Unlike int, this takes no numbers: an order number sent as a JSON number gives null and is
 * refused by saveGoods.
 */
function text(body: Rec, key: string): string | null {
  const v = body[key];
  return typeof v === 'string' ? v : null;
}

const SUBMIT_KEYS = ['image', 'buyurl', 'platform', 'content', 'order_sns'] as const;

/** A new record waits for review; an id replaces the member's own record and reviews it again. */
function saveGoods(member: Member, body: Rec) {
  const fields: Rec = {};
  for (const key of SUBMIT_KEYS) {
    const v = text(body, key);
    if (v === null || v === '') return fail('参数错误');
    fields[key] = v;
  }
  // A missing, unreadable, zero or negative id means a new record.
  const id = int(body.id) ?? 0;
  if (id > 0) {
    // The owner is part of the search, so another member's record is reported as not found.
    const record = db.submittedGoods.find((g) => int(g.id) === id && int(g.user_id) === member.id);
    if (record === undefined) return fail('商品不存在');
    // Only the submitted fields and the status are replaced; id, like count and the stored user
    // stay.
    Object.assign(record, fields, { status: 0 });
    return ok(null, '修改成功，请等待审核');
  }
  const user = member.user;
  // A limit that is missing or unreadable counts as 0 and refuses all new submissions. Edits
  // returned above, so they are not bound by it.
  const max = int(indexConfig().rb_submit_goods_num_max) ?? 0;
  const count = int(user.submitGoodsNum) ?? 0;
  if (int(user.canSubmitGoods) !== 1 || count >= max) return fail('暂不能提交商品');
  // The first submission gets 5001, well clear of the seeded board goods, whose ids end at 121.
  // Later ones follow the highest id.
  const next = Math.max(5000, ...db.submittedGoods.map((g) => int(g.id) ?? 0)) + 1;
  db.submittedGoods.push({
    id: next,
    user_id: member.id,
    ...fields,
    status: 0,
    like_num: 0,
    user: { level: user.level ?? 0, gender: user.gender ?? 1 },
  });
  // Raised only after the record is stored, and compared with the limit on the next submission.
  user.submitGoodsNum = count + 1;
  return ok(null, '提交成功，请等待审核');
}

/** The repurchase board's paths: its lists, the feed's slots and the goods card's requests. */
export const welfareHandlers = [
  // The board: shown goods only, page by page.
  http.get(api('/api/welfare/getList'), ({ request }) => {
    const member = memberOf(request);
    if (member === undefined) return NOT_LOGGED_IN();
    return ok(pageOf(db.goods.filter(shown), request, member));
  }),

  // One member's goods, whatever their review state, all at once.
  http.get(api('/api/welfare/getUserGoodsList'), ({ request }) => {
    const member = memberOf(request);
    if (member === undefined) return NOT_LOGGED_IN();
    const userId = int(query(request).get('user_id'));
    const goods = [...db.goods, ...db.submittedGoods].filter((g) => int(g.user_id) === userId);
    return ok(goods.map((g) => goodsFor(g, member, request)));
  }),

  // The member's favourites in board order; with a `keyword`, those the word finds.
  http.get(api('/api/welfare/getCollectList'), ({ request }) => {
    const member = memberOf(request);
    if (member === undefined) return NOT_LOGGED_IN();
    const likes = likesOf(member);
    const goods = db.goods.filter((g) => likes.has(int(g.id) ?? 0));
    return ok(pageOf(matching(goods, request), request, member));
  }),

  // The board search: shown goods that the word finds.
  http.get(api('/api/welfare/getSearch'), ({ request }) => {
    const member = memberOf(request);
    if (member === undefined) return NOT_LOGGED_IN();
    if (int(query(request).get('type')) === null) return fail('参数错误');
    return ok(pageOf(matching(db.goods.filter(shown), request), request, member));
  }),

  // Each slot walks its own sequence; past its end it starts again, and says so in `page`.
  // "see2" answers its page as a text, as the service may.
  http.get(api('/api/welfare/getGoodsPos'), ({ request }) => {
    const member = memberOf(request);
    if (member === undefined) return NOT_LOGGED_IN();
    const q = query(request);
    const pos = q.get('pos') ?? '';
    const sequence = db.goodsPos[pos];
    if (sequence === undefined) return fail('参数错误');
    const asked = Math.max(1, int(q.get('page')) ?? 1);
    // Slot "see2" has four goods, so page 6 gives (6 - 1) % 4 = 1: the second entry, goods 6,
    // answered as page "2".
    const index = (asked - 1) % sequence.length;
    const goods = findGoods(sequence[index]);
    const page = index + 1;
    // An id in the sequence without a matching record gives a null row, but the page number still
    // lets the caller move on.
    return ok({
      row: goods === undefined ? null : goodsFor(goods, member, request),
      page: pos === 'see2' ? String(page) : page,
    });
  }),

  countHandler('/api/welfare/updateGoodsPosShowNum'),
  countHandler('/api/welfare/updateGoodsPosClickNum'),
  likeHandler('/api/welfare/like', true),
  likeHandler('/api/welfare/unlike', false),

  // The member's own submissions, newest first.
  http.get(api('/api/welfare/getMyList'), ({ request }) => {
    const member = memberOf(request);
    if (member === undefined) return NOT_LOGGED_IN();
    const mine = db.submittedGoods.filter((g) => int(g.user_id) === member.id);
    return ok([...mine].reverse());
  }),

  http.post(api('/api/welfare/saveGoods'), async ({ request }) => {
    const member = memberOf(request);
    if (member === undefined) return NOT_LOGGED_IN();
    return saveGoods(member, await jsonBody(request));
  }),

  // The shop page a goods link leads to.
  http.get(api('/shop/:id'), ({ params }) =>
    HttpResponse.html(
      '<!doctype html><html lang="zh-CN"><meta charset="utf-8">' +
        `<title>店铺 ${String(params.id)}</title><h1>商品 ${String(params.id)} 的店铺页</h1></html>`,
    ),
  ),
];
