import { http } from 'msw';

import { db, memberOf, setOf } from '../db';
import { api, fail, jsonBody, ok, query } from '../envelope';
import { HOME_AUTHORS } from '../seeds/posts';

type Rec = Record<string, unknown>;

const NOT_LOGGED_IN = () => fail('请先登录', 401);

/** New members start with this many pushed posts they have not loaded yet. */
const UNSEEN_AT_START = 3;

function num(value: unknown): number {
  return typeof value === 'number' ? value : Number(value ?? 0) || 0;
}

function shieldedBy(memberId: number, post: Rec): boolean {
  return db.postShields.get(memberId)?.has(num(post.id)) ?? false;
}

/** The posts pushed to a member: others' published posts that the member has not shielded. */
function pushedTo(memberId: number): Rec[] {
  return db.posts.filter(
    (p) => p.user_id !== memberId && num(p.status) === 1 && pushable(memberId, p),
  );
}

/** The home members' posts stay on their own home tabs, so the feeds keep their seeds. */
function pushable(memberId: number, post: Rec): boolean {
  return !shieldedBy(memberId, post) && !HOME_AUTHORS.has(num(post.user_id));
}

/** A member's feed, newest first: what was pushed to them and their own posts of any status. */
export function feedOf(memberId: number): Rec[] {
  return db.posts
    .filter((p) => p.user_id === memberId || (num(p.status) === 1 && pushable(memberId, p)))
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

function postById(id: number): Rec | undefined {
  return db.posts.find((p) => num(p.id) === id);
}

function floorsOf(post: Rec): Rec[] {
  if (!Array.isArray(post.comment_list)) post.comment_list = [];
  return post.comment_list as Rec[];
}

/** The floor with this id and the post it stands under. */
function floorById(id: number): { post: Rec; floor: Rec } | undefined {
  for (const post of db.posts) {
    const floor = floorsOf(post).find((f) => num(f.id) === id);
    if (floor !== undefined) return { post, floor };
  }
  return undefined;
}

function nextFloorId(): number {
  let max = 0;
  for (const post of db.posts) for (const f of floorsOf(post)) max = Math.max(max, num(f.id));
  return max + 1;
}

function commentBanned(user: Rec): boolean {
  const ban = user.banInfo;
  if (ban === null || typeof ban !== 'object') return true;
  return num((ban as Rec).commentlimittime_seconds) > 0;
}

/** A floor as the service writes it: the writer's face, age and city go with it. */
function newFloor(post: Rec, user: Rec, replyTo: Rec | undefined, content: string): Rec {
  const list = floorsOf(post);
  return {
    id: nextFloorId(),
    user_id: user.id,
    post_user_id: post.user_id,
    status: 1,
    content,
    floor: list.reduce((max, f) => Math.max(max, num(f.floor)), 0) + 1,
    to_floor: replyTo === undefined ? 0 : num(replyTo.floor),
    human_date: '刚刚',
    is_like: 0,
    like_num: 0,
    ip_city: user.ip_city ?? '',
    user: {
      age: num(user.curYear) - num(user.year),
      avatar: user.avatar ?? '',
      level: user.level ?? 1,
      gender: user.gender ?? 0,
    },
    goodsIconStatus: 0,
  };
}

/** The floors a member liked. */
function likesOf(memberId: number): Set<number> {
  return setOf(db.floorLikes, memberId);
}

/** A floor as one member sees it: whether that member liked it. */
function servedFloor(floor: Rec, memberId: number): Rec {
  return { ...floor, is_like: likesOf(memberId).has(num(floor.id)) ? 1 : 0 };
}

/** A post as one member sees it, with its first `count` floors. */
function servedPost(post: Rec, memberId: number, count = Infinity): Rec {
  const floors = floorsOf(post)
    .slice(0, count)
    .map((f) => servedFloor(f, memberId));
  return { ...post, comment_count: floorsOf(post).length, comment_list: floors };
}

/** Floors come in pages of 10: the first with the post, the later ones by `getList`. */
export const FLOOR_PAGE_SIZE = 10;

/** The home tab and the detail page: own posts with their floors, one post, further floors, likes. */
export const postFloorHandlers = [
  http.get(api('/api/post/getPublicList'), ({ request }) => {
    const member = memberOf(request);
    if (member === undefined) return NOT_LOGGED_IN();
    const page = Math.trunc(num(query(request).get('page')));
    const own = db.posts
      .filter((p) => p.user_id === member.id)
      .sort((a, b) => num(b.id) - num(a.id))
      .map((p) => servedPost(p, member.id));
    return ok(pageOf(own, page));
  }),

  http.get(api('/api/user/getNewCommonNum'), ({ request }) => {
    const member = memberOf(request);
    if (member === undefined) return NOT_LOGGED_IN();
    const lastId = num(query(request).get('lastId'));
    let count = 0;
    for (const p of db.posts) {
      if (p.user_id !== member.id) continue;
      for (const f of floorsOf(p)) if (num(f.id) > lastId && f.user_id !== member.id) count++;
    }
    return ok(count);
  }),

  // `prePage` names the screen the page was opened from; the stand-in only takes it.
  http.get(api('/api/post/getDetail'), ({ request }) => {
    const member = memberOf(request);
    if (member === undefined) return NOT_LOGGED_IN();
    const post = postById(num(query(request).get('id')));
    if (post === undefined) return ok(null);
    return ok(servedPost(post, member.id, FLOOR_PAGE_SIZE));
  }),

  http.get(api('/api/post_comment/getList'), ({ request }) => {
    const member = memberOf(request);
    if (member === undefined) return NOT_LOGGED_IN();
    const q = query(request);
    const post = postById(num(q.get('postId')));
    if (post === undefined) return fail('该帖已被删除');
    const page = Math.max(1, Math.trunc(num(q.get('page'))));
    const all = floorsOf(post);
    const from = (page - 1) * FLOOR_PAGE_SIZE;
    return ok({
      list: all.slice(from, from + FLOOR_PAGE_SIZE).map((f) => servedFloor(f, member.id)),
      hasMore: from + FLOOR_PAGE_SIZE < all.length,
    });
  }),

  ...(['like', 'unlike'] as const).map((kind) =>
    http.post(api(`/api/post_comment/${kind}`), async ({ request }) => {
      const member = memberOf(request);
      if (member === undefined) return NOT_LOGGED_IN();
      const found = floorById(num((await jsonBody(request)).id));
      if (found === undefined) return fail('该评论已被删除');
      const { floor } = found;
      if (floor.user_id === member.id) return fail('不能给自己点赞喔');
      const likes = likesOf(member.id);
      const id = num(floor.id);
      if (kind === 'like') {
        if (likes.has(id)) return fail('你已经点过赞了');
        likes.add(id);
        floor.like_num = num(floor.like_num) + 1;
      } else {
        if (!likes.has(id)) return fail('你还没有点赞');
        likes.delete(id);
        floor.like_num = Math.max(0, num(floor.like_num) - 1);
      }
      return ok(null);
    }),
  ),
];

/** Commenting, deleting, shielding and reporting; each keeps its effect for the next list. */
export const postActionHandlers = [
  http.post(api('/api/post_comment/save'), async ({ request }) => {
    const member = memberOf(request);
    if (member === undefined) return NOT_LOGGED_IN();
    const body = await jsonBody(request);
    if (commentBanned(member.user)) return fail('你已被禁言，不允许评论/回复');
    const content = typeof body.content === 'string' ? body.content : '';
    if (content.length === 0) return fail('内容不能为空');
    const post = postById(num(body.postId));
    if (post === undefined) return fail('该帖已被删除');
    const floorId = num(body.postCommentId);
    const replyTo = floorId > 0 ? floorsOf(post).find((f) => num(f.id) === floorId) : undefined;
    if (floorId > 0 && replyTo === undefined) return fail('该评论已被删除');
    floorsOf(post).push(newFloor(post, member.user, replyTo, content));
    post.comment_count = num(post.comment_count) + 1;
    return ok(null, floorId > 0 ? '回复成功' : '评论成功');
  }),

  http.post(api('/api/post/delete'), async ({ request }) => {
    const member = memberOf(request);
    if (member === undefined) return NOT_LOGGED_IN();
    const id = num((await jsonBody(request)).id);
    const post = postById(id);
    if (post === undefined) return fail('该帖已被删除');
    if (post.user_id !== member.id) return fail('只能删除自己的帖子');
    db.posts = db.posts.filter((p) => p !== post);
    return ok(null, '删除成功');
  }),

  http.post(api('/api/post_comment/delete'), async ({ request }) => {
    const member = memberOf(request);
    if (member === undefined) return NOT_LOGGED_IN();
    const found = floorById(num((await jsonBody(request)).id));
    if (found === undefined) return fail('该评论已被删除');
    const { post, floor } = found;
    if (floor.user_id !== member.id && floor.post_user_id !== member.id) {
      return fail('只能删除自己的评论');
    }
    post.comment_list = floorsOf(post).filter((f) => f !== floor);
    post.comment_count = Math.max(0, num(post.comment_count) - 1);
    return ok(null, '删除成功');
  }),

  http.post(api('/api/post/shield'), async ({ request }) => {
    const member = memberOf(request);
    if (member === undefined) return NOT_LOGGED_IN();
    const post = postById(num((await jsonBody(request)).id));
    if (post === undefined) return fail('该帖已被删除');
    if (post.user_id === member.id) return fail('不能屏蔽自己的帖子');
    const shields = db.postShields.get(member.id) ?? new Set<number>();
    shields.add(num(post.id));
    db.postShields.set(member.id, shields);
    return ok(null, '屏蔽成功');
  }),

  http.post(api('/api/report/save'), async ({ request }) => {
    const member = memberOf(request);
    if (member === undefined) return NOT_LOGGED_IN();
    const body = await jsonBody(request);
    const lid = num(body.lid);
    const type = num(body.type);
    const content = typeof body.content === 'string' ? body.content : '';
    if (content === '') return fail('请选择举报类型');
    const exists =
      type === 1 ? postById(lid) !== undefined : type === 2 && floorById(lid) !== undefined;
    if (!exists) return fail('举报的内容不存在');
    db.reports.push({ memberId: member.id, lid, type, content });
    return ok(null, '举报成功，我们会尽快处理');
  }),
];
