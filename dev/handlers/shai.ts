/*
 * Serves a paged, member-specific view of the entries in `db.shai` and applies members' changes to
 * them. Handlers first resolve the member from the request's token and answer 401 without one.
 * Entries hold the like count shared by all members, while who liked what sits in a set per
 * member, so `is_like` is worked out when a page is served. Liking and unliking must therefore
 * change both the set and the count.
 */
import { http } from 'msw';

import { db, memberOf, setOf, type Member } from '../db';
import { api, fail, int, jsonBody, ok, query } from '../envelope';
import { SHAI_PAGE_SIZE } from '../seeds/shai';

type Rec = Record<string, unknown>;

const NOT_LOGGED_IN = () => fail('请先登录', 401);
const MAX_PICTURES = 3;

function likesOf(member: Member): Set<number> {
  return setOf(db.shaiLikes, member.id);
}

/**
 * Ids match as whole numbers, so 12 and "12" find the same entry. An unreadable id stops here,
 * since its null would otherwise equal the null of an entry with an unreadable id.
 */
function findEntry(id: unknown): Rec | undefined {
  const wanted = int(id);
  return wanted === null ? undefined : db.shai.find((e) => int(e.id) === wanted);
}

/** A count changed by one, kept in the form it was stored in (a number, or its text). */
function step(count: unknown, delta: 1 | -1): number | string {
  // A stored "3" with delta 1 becomes "4"; an unreadable count starts from 0, and the result never
  // drops below 0.
  const next = Math.max(0, (int(count) ?? 0) + delta);
  return typeof count === 'string' ? String(next) : next;
}

function likeHandler(path: string, like: boolean) {
  return http.post(api(path), async ({ request }) => {
    const member = memberOf(request);
    if (member === undefined) return NOT_LOGGED_IN();
    const entry = findEntry((await jsonBody(request)).id);
    if (entry === undefined) return fail('该评论不存在');
    const id = int(entry.id) ?? 0;
    const likes = likesOf(member);
    if (like) {
      if (int(entry.user_id) === member.id) return fail('不能给自己点赞喔');
      if (likes.has(id)) return fail('你已经点过赞了');
      // No await stands between the `has` check and this change, so two simultaneous likes cannot
      // both be counted.
      likes.add(id);
      entry.like_num = step(entry.like_num, 1);
    } else {
      if (!likes.has(id)) return fail('你还没有点赞');
      likes.delete(id);
      entry.like_num = step(entry.like_num, -1);
    }
    return ok(null);
  });
}

/** The pictures of a new entry: stored paths, at most three; null when the list is not that. */
function picturesOf(value: unknown): string[] | null {
  // An empty array means no pictures, which a text-only entry may have; null means refused, so the
  // caller must test for it before reading `length`.
  if (value === undefined || value === null || value === '') return [];
  if (!Array.isArray(value) || value.length > MAX_PICTURES) return null;
  if (!value.every((p) => typeof p === 'string' && p !== '')) return null;
  return value as string[];
}

/** The discussion area: its pages, new entries, deletes of own entries and likes. */
export const shaiHandlers = [
  http.get(api('/api/welfare_shai/getList'), ({ request }) => {
    const member = memberOf(request);
    if (member === undefined) return NOT_LOGGED_IN();
    const page = Math.max(1, int(query(request).get('page')) ?? 1);
    const start = (page - 1) * SHAI_PAGE_SIZE;
    const likes = likesOf(member);
    return ok({
      list: db.shai
        .slice(start, start + SHAI_PAGE_SIZE)
        .map((e) => ({ ...e, is_like: likes.has(int(e.id) ?? 0) ? 1 : 0 })),
      hasMore: start + SHAI_PAGE_SIZE < db.shai.length,
    });
  }),

  http.post(api('/api/welfare_shai/save'), async ({ request }) => {
    const member = memberOf(request);
    if (member === undefined) return NOT_LOGGED_IN();
    const body = await jsonBody(request);
    const content = typeof body.content === 'string' ? body.content : '';
    const images = picturesOf(body.images);
    if (images === null) return fail('最多上传3张图片');
    if (content === '' && images.length === 0) return fail('内容或图片不能为空！');
    // Ids 3 and 7 give 8, whereas counting entries would give 3, already taken. The leading 0
    // makes the first id 1 when the list is empty.
    const next = Math.max(0, ...db.shai.map((e) => int(e.id) ?? 0)) + 1;
    const user = member.user;
    // The list is paged without sorting, so new entries must go in at the front.
    db.shai.unshift({
      id: next,
      user_id: member.id,
      content,
      images: images.length === 0 ? '' : images,
      like_num: 0,
      first_num: user.lanzo ?? 0,
      createtime_desc: '刚刚',
      user: { level: user.level ?? 0, gender: user.gender ?? 1 },
    });
    return ok(null, '发布成功');
  }),

  http.post(api('/api/welfare_shai/delete'), async ({ request }) => {
    const member = memberOf(request);
    if (member === undefined) return NOT_LOGGED_IN();
    const entry = findEntry((await jsonBody(request)).id);
    // Another member's entry gets the same answer as a missing one.
    if (entry === undefined || int(entry.user_id) !== member.id) return fail('该评论不存在');
    db.shai = db.shai.filter((e) => e !== entry);
    return ok(null, '删除成功');
  }),

  likeHandler('/api/welfare_shai/like', true),
  likeHandler('/api/welfare_shai/unlike', false),
];
