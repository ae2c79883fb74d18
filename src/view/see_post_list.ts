import type { JsonMap } from '../model/read';

/** Where the feed's own blocks stand among its posts (n counts posts from 1). */
export const DEAL_BEFORE_POST = 8;
export const SEE1_BEFORE_POST = 7;
export const SEE2_BEFORE_POST = 18;

/** One row of the feed's list: a post, a repurchase slot or the newest deal. */
export type FeedRow =
  | { kind: 'post'; post: JsonMap; n: number; notBorderBottom: boolean }
  | { kind: 'see1' }
  | { kind: 'see2' }
  /** `alone`: the list has no posts, so the heading sits lower. */
  | { kind: 'deal'; alone: boolean };

export interface FeedSlots {
  /** The newest deal is loaded. */
  deal: boolean;
  /** The slot see1 holds a record (it draws nothing without one). */
  see1: boolean;
  see2: boolean;
}

/**
 * The feed's rows in order: the deal before post 8 (after the last post when there are 1 to 7),
 * see1 before post 7, see2 before post 18, and which cards leave out their bottom line because
 * a block follows them.
 */
export function feedRows(posts: readonly JsonMap[], slots: FeedSlots): FeedRow[] {
  const count = posts.length;
  const rows: FeedRow[] = [];
  if (count === 0) {
    if (slots.deal) rows.push({ kind: 'deal', alone: true });
    return rows;
  }
  posts.forEach((post, i) => {
    const n = i + 1;
    if (n === DEAL_BEFORE_POST && slots.deal) rows.push({ kind: 'deal', alone: false });
    if (n === SEE1_BEFORE_POST && slots.see1) rows.push({ kind: 'see1' });
    if (n === SEE2_BEFORE_POST && slots.see2) rows.push({ kind: 'see2' });
    const notBorderBottom =
      (n === SEE1_BEFORE_POST && slots.deal) ||
      (n === count && slots.deal && count < DEAL_BEFORE_POST) ||
      (n === SEE1_BEFORE_POST - 1 && slots.see1) ||
      (n === SEE2_BEFORE_POST - 1 && slots.see2);
    rows.push({ kind: 'post', post, n, notBorderBottom });
  });
  if (count < DEAL_BEFORE_POST && slots.deal) rows.push({ kind: 'deal', alone: false });
  return rows;
}
