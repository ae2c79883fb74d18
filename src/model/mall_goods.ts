import { asMap, decimalInt, readStr, toStr, type JsonMap } from './read';

/** A deal record of the mall: the plain map of the service, read with defaults. */
export type MallGoods = JsonMap;

/** The deal id, 0 when the record has none (an id sent as a text counts as the number). */
export function dealId(deal: unknown): number {
  return decimalInt(asMap(deal).id) ?? 0;
}

export function dealTitle(deal: unknown): string {
  return readStr(deal, 'title');
}

/** The price exactly as sent: a display text, nothing added. */
export function dealPrice(deal: unknown): string {
  return readStr(deal, 'price');
}

export function dealPlatform(deal: unknown): string {
  return readStr(deal, 'platform');
}

export function dealDate(deal: unknown): string {
  return readStr(deal, 'human_date');
}

/**
 * The stored path of the cover picture: `image` when it is not empty, else the first of
 * `images` when that is a list with an entry (the service sends "" when there are none).
 */
export function dealCoverPath(deal: unknown): string {
  const image = readStr(deal, 'image');
  if (image !== '') return image;
  const images = asMap(deal).images;
  return Array.isArray(images) && images.length > 0 ? toStr(images[0]) : '';
}

/** The pictures of the carousel: `images` when it is a list (the service sends "" for none). */
export function dealImages(deal: unknown): string[] {
  const images = asMap(deal).images;
  return Array.isArray(images) ? images.map((p) => toStr(p)) : [];
}

/**
 * The deal a page opens: an integer as it is, a text of decimal digits as the integer it spells
 * (app links carry the id as text); absent, null or anything else opens deal 1.
 */
export function dealIdArgument(args: unknown): number {
  const id = asMap(args).id;
  if (typeof id === 'number' && Number.isSafeInteger(id)) return id;
  if (typeof id === 'string' && /^\d+$/.test(id)) {
    const n = Number.parseInt(id, 10);
    if (Number.isSafeInteger(n)) return n;
  }
  return 1;
}
