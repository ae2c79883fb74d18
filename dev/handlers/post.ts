import { http } from 'msw';

import { db, memberOf } from '../db';
import { api, fail, ok, query } from '../envelope';

type Rec = Record<string, unknown>;

const NOT_LOGGED_IN = () => fail('请先登录', 401);

/** New members start with this many pushed posts they have not loaded yet. */
const UNSEEN_AT_START = 3;

function num(value: unknown): number {
  return typeof value === 'number' ? value : Number(value ?? 0) || 0;
}

/** The posts pushed to a member: others' published posts. */
function pushedTo(memberId: number): Rec[] {
  return db.posts.filter((p) => p.user_id !== memberId && num(p.status) === 1);
}

/** A member's feed, newest first: what was pushed to them and their own posts of any status. */
export function feedOf(memberId: number): Rec[] {
  return db.posts
    .filter((p) => p.user_id === memberId || num(p.status) === 1)
    .sort((a, b) => num(b.id) - num(a.id));
}

function newestPushedId(memberId: number): number {
  return pushedTo(memberId).reduce((max, p) => Math.max(max, num(p.id)), 0);
}

/** The newest pushed post the member has loaded (at start, all but the newest three). */
function seenPostId(memberId: number): number {
  const seen = db.postSeen.get(memberId);
  if (seen !== undefined) return seen;
  const ids = pushedTo(memberId)
    .map((p) => num(p.id))
    .sort((a, b) => b - a);
  return ids[UNSEEN_AT_START] ?? 0;
}

/** The newest floor under the member's own posts. */
function newestOwnFloorId(memberId: number): number {
  let max = 0;
  for (const p of db.posts) {
    if (p.user_id !== memberId || !Array.isArray(p.comment_list)) continue;
    for (const f of p.comment_list as Rec[]) max = Math.max(max, num(f.id));
  }
  return max;
}

/** `lastData` of the member's user record: where the new-post and new-comment counts start. */
export function lastDataOf(memberId: number): { postId: number; commonId: number } {
  return { postId: seenPostId(memberId), commonId: newestOwnFloorId(memberId) };
}

function pageOf(list: Rec[], page: number): { list: Rec[]; hasMore: boolean } {
  const size = db.postPageSize;
  const from = (Math.max(1, page) - 1) * size;
  return { list: list.slice(from, from + size), hasMore: from + size < list.length };
}

/** The post paths: the pushed feed and its new-post count. */
export const postHandlers = [
  http.get(api('/api/post/getList'), ({ request }) => {
    const member = memberOf(request);
    if (member === undefined) return NOT_LOGGED_IN();
    const page = Math.trunc(num(query(request).get('page')));
    // Loading the top of the feed sees everything pushed so far, for the next user record.
    if (page <= 1) db.postSeen.set(member.id, newestPushedId(member.id));
    return ok(pageOf(feedOf(member.id), page));
  }),

  http.get(api('/api/user/getNewPostNum'), ({ request }) => {
    const member = memberOf(request);
    if (member === undefined) return NOT_LOGGED_IN();
    const lastId = num(query(request).get('lastId'));
    return ok(pushedTo(member.id).filter((p) => num(p.id) > lastId).length);
  }),
];
