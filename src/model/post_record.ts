import { asMap, isMap, readInt, readList, readMap, readStr, wholeText, type JsonMap } from './read';

/**
 * Posts and floors stay the plain maps the service sends; screens keep them and write a few
 * keys back (`tagsMenuOpen`, `is_like`, `like_num`, `comment_list`). These readers give every
 * key its default, so a map that lacks one still draws.
 */
export type PostRecord = JsonMap;
export type FloorRecord = JsonMap;

/** Post status: 1 published, 0 waiting for review, 2 blocked, -1 not pushed. */
export const POST_PUBLISHED = 1;

/** The author's public face as the avatar draws it. */
export interface AuthorFace {
  avatar: string;
  level: number;
  gender: number;
}

/** Number-like keys come as a number or its decimal text; "0" is 0, not a truth value. */
export function recordId(record: unknown): number {
  return readInt(record, 'id');
}

export function recordStatus(record: unknown): number {
  return readInt(record, 'status', POST_PUBLISHED);
}

export function recordContent(record: unknown): string {
  return readStr(record, 'content');
}

export function humanDate(record: unknown): string {
  return readStr(record, 'human_date');
}

export function commentCount(post: unknown): number {
  return readInt(post, 'comment_count');
}

/** The floors delivered with a post, in the service's order; non-records are skipped. */
export function commentList(post: unknown): FloorRecord[] {
  return readList(post, 'comment_list').filter(isMap);
}

/** The fold flag of a post's floors: only `true` hides them. */
export function tagsMenuOpen(post: unknown): boolean {
  return asMap(post).tagsMenuOpen === true;
}

/** Flips the fold flag in the record itself, so it survives redraws until the list reloads. */
export function toggleTagsMenuOpen(post: PostRecord): boolean {
  const next = !tagsMenuOpen(post);
  post.tagsMenuOpen = next;
  return next;
}

export function floorNumber(floor: unknown): number {
  return readInt(floor, 'floor');
}

export function toFloor(floor: unknown): number {
  return readInt(floor, 'to_floor');
}

export function isLiked(floor: unknown): boolean {
  return readInt(floor, 'is_like') !== 0;
}

/** The like count, or null when the floor shows none (missing or not a number). */
export function likeNum(floor: unknown): number | null {
  const map = asMap(floor);
  if (map.like_num === undefined || map.like_num === null) return null;
  return readInt(map, 'like_num');
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * A record is the member's own when it names an author, the member's record has an id, and
 * the two are the same value as they come: the number 12 is not the text "12".
 */
export function isOwnRecord(record: unknown, userInfo: unknown): boolean {
  const author = asMap(record).user_id;
  const member = asMap(userInfo).id;
  return present(author) && present(member) && author === member;
}

/** `user` first, key by key, then `vuser`; a null value counts as missing. */
function faceValue(record: unknown, key: string): unknown {
  const user = readMap(record, 'user');
  if (present(user[key])) return user[key];
  const vuser = readMap(record, 'vuser');
  return present(vuser[key]) ? vuser[key] : undefined;
}

export function authorFace(record: unknown): AuthorFace {
  const values = {
    avatar: faceValue(record, 'avatar'),
    level: faceValue(record, 'level'),
    gender: faceValue(record, 'gender'),
  };
  return {
    avatar: readStr(values, 'avatar'),
    level: readInt(values, 'level', 0),
    gender: readInt(values, 'gender', 1),
  };
}

/** What a post or floor shows and copies: a reply to a floor starts with "@3楼 ". */
export function displayText(record: unknown): string {
  const to = toFloor(record);
  const content = recordContent(record);
  return to !== 0 ? `@${wholeText(to)}楼 ${content}` : content;
}

/** The writer's age for the post's author: "23岁", or "" without one. */
export function ageText(floor: unknown): string {
  const age = readMap(floor, 'user').age;
  return present(age) ? `${readStr({ age }, 'age')}岁` : '';
}

/** The writer's city by IP, cut to 4 characters. */
export function cityText(floor: unknown): string {
  const chars = Array.from(readStr(floor, 'ip_city'));
  return chars.length <= 4 ? chars.join('') : `${chars.slice(0, 4).join('')}...`;
}
