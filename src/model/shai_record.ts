import { nextLikeNum } from './floor_rules';
import { asMap, decimalInt, toStr, type JsonMap } from './read';

/**
 * One entry of the discussion area, the plain map the service sends. The card writes `is_like`
 * and `like_num` back into it, so a like lasts as long as the list keeps the record.
 */
export type ShaiRecord = JsonMap;

/** The entry's id, or null when it has none that is a whole number: its heart does nothing. */
export function shaiId(record: unknown): number | null {
  return decimalInt(asMap(record).id);
}

/** The id "删除" hands over: 0 when there is none, which the area ignores. */
export function shaiDeleteId(record: unknown): number {
  return shaiId(record) ?? 0;
}

/** `is_like` as a whole number, 0 when missing. */
export function shaiLikeState(record: unknown): number {
  return decimalInt(asMap(record).is_like) ?? 0;
}

export function shaiLiked(record: unknown): boolean {
  return shaiLikeState(record) !== 0;
}

/** The count under the heart: nothing for a missing count or 0, else the count as sent. */
export function shaiLikeNumText(record: unknown): string {
  const value = asMap(record).like_num;
  if (decimalInt(value) === 0) return '';
  return toStr(value);
}

/** The stored paths of the entry's pictures; "" or anything but a list is none. */
export function shaiImages(record: unknown): string[] {
  const images = asMap(record).images;
  if (!Array.isArray(images)) return [];
  return images.filter((p): p is string => typeof p === 'string' && p !== '');
}

export function shaiContent(record: unknown): string {
  return toStr(asMap(record).content);
}

export function shaiCreatetimeDesc(record: unknown): string {
  return toStr(asMap(record).createtime_desc);
}

/** The 岚舟 figure behind "赠岚舟 ", as the service words it. */
export function shaiFirstNum(record: unknown): string {
  return toStr(asMap(record).first_num);
}

const present = (value: unknown) => value !== null && value !== undefined;

/**
 * The member's own entry: the author's `user_id` is the member's `id` as the same value, so the
 * number 5 and the text "5" are different members here.
 */
export function isOwnShai(record: unknown, userInfo: unknown): boolean {
  const author = asMap(record).user_id;
  const member = asMap(userInfo).id;
  if (!present(author) || !present(member)) return false;
  if (typeof author === 'object' || typeof member === 'object') return false;
  return author === member;
}

/**
 * A like (or unlike) that the service accepted, written into the record: the count as a whole
 * number, never below 0. Two quick taps send two requests; only the first reply still finds the
 * record as the tap did, so the second changes nothing. Answers whether it changed the record.
 */
export function applyShaiLike(record: ShaiRecord, like: boolean): boolean {
  const liked = shaiLiked(record);
  if (like === liked) return false;
  record.like_num = nextLikeNum(record, like ? 1 : -1);
  record.is_like = like ? 1 : 0;
  return true;
}
