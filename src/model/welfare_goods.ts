import { asMap, decimalInt, readStr, toStr, type JsonMap } from './read';

/**
 * A goods record of the repurchase board stays the plain map the service sends; the card writes
 * `is_like` and `like_num` back into it and the lists add `_key` and `displayed`. Whole numbers
 * are read from their text form, so 1 and "1" are the same.
 */
export type WelfareGoods = JsonMap;

/** Review state: 1 shown on the board, 0 waiting for review, -1 rejected. */
export const GOODS_SHOWN = 1;

/** The goods id, or null when the record has none that is a whole number. */
export function goodsId(goods: unknown): number | null {
  return decimalInt(asMap(goods).id);
}

export function goodsStatus(goods: unknown): number {
  return decimalInt(asMap(goods).status) ?? GOODS_SHOWN;
}

export function goodsLiked(goods: unknown): boolean {
  return (decimalInt(asMap(goods).is_like) ?? 0) !== 0;
}

/** The favourite count as the card shows it: "0" also when it is missing or 0. */
export function goodsLikeNumText(goods: unknown): string {
  return toStr(asMap(goods).like_num, '0');
}

/** A favourite count as the service answers it: a number or its text, else null. */
export function likeCount(value: unknown): number | string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^\s*[-+]?\d+(\.\d+)?\s*$/.test(value)) return value;
  return null;
}

export function goodsImage(goods: unknown): string {
  return readStr(goods, 'image');
}

export function goodsBuyUrl(goods: unknown): string {
  return readStr(goods, 'buyurl');
}

export function goodsPlatform(goods: unknown): string {
  return readStr(goods, 'platform');
}

export function goodsContent(goods: unknown): string {
  return readStr(goods, 'content');
}

/** The submitter as the level disc draws it. */
export interface GoodsFace {
  level: number;
  gender: number;
}

/** `user` wins over `vuser` key by key; level 0 and gender 1 when neither has the key. */
export function goodsFace(goods: unknown): GoodsFace {
  const user = asMap(asMap(goods).user);
  const vuser = asMap(asMap(goods).vuser);
  const pick = (key: string, fallback: number) =>
    decimalInt(user[key]) ?? decimalInt(vuser[key]) ?? fallback;
  return { level: pick('level', 0), gender: pick('gender', 1) };
}

/** The position key a list gave the record's card, or null before it has one. */
export function goodsKey(goods: unknown): string | null {
  const key = asMap(goods)._key;
  return typeof key === 'string' && key !== '' ? key : null;
}

/** Writes a favour's outcome into the record itself, where the list keeps it across builds. */
export function writeGoodsLike(goods: WelfareGoods, likeNum: number | string, isLike: 0 | 1): void {
  goods.like_num = likeNum;
  goods.is_like = isLike;
}
