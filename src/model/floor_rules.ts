import type { RootParamList } from '../routes/route_names';
import { asMap, readInt, type JsonMap } from './read';

/** Who stands where around one floor, as the card sees it. */
export interface FloorParties {
  /** The card is the detail page's. */
  isDetail: boolean;
  /** The member wrote the post. */
  ownPost: boolean;
  /** The member wrote the floor. */
  ownFloor: boolean;
  /** The floor's `post_user_id` is the member's id. */
  memberIsPostUser: boolean;
}

export type FloorMenuAction = 'delete' | 'report';

/** The controls of one floor row. */
export interface FloorControls {
  reply: boolean;
  rowDelete: boolean;
  rowReport: boolean;
  /** The "··" button and its menu are drawn. */
  menuButton: boolean;
  menu: FloorMenuAction[];
  /** The writer's city and age are shown. */
  cityAge: boolean;
}

export function floorControls(p: FloorParties): FloorControls {
  const underOthersOnDetail = p.isDetail && !p.ownPost;
  const menu: FloorMenuAction[] = [];
  if (!underOthersOnDetail) {
    if (p.memberIsPostUser || p.ownFloor) menu.push('delete');
    if (!p.ownFloor) menu.push('report');
  }
  return {
    reply: !p.ownFloor,
    rowDelete: underOthersOnDetail && (p.ownFloor || p.memberIsPostUser),
    rowReport: underOthersOnDetail && !p.ownFloor,
    menuButton: !underOthersOnDetail,
    menu,
    cityAge: p.ownPost && !p.ownFloor,
  };
}

/** The floor menu's width in design units: 40, 42 per entry and 22 per separator. */
export function floorMenuWidth(entries: number): number {
  if (entries <= 0) return 0;
  return 40 + 42 * entries + 22 * (entries - 1);
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The member's id is present and equals `value` as it comes (a number never equals a text). */
export function isMember(value: unknown, userInfo: unknown): boolean {
  const member = asMap(userInfo).id;
  return present(value) && present(member) && value === member;
}

/** The floor was written by the post's author. */
export function byPostAuthor(floor: unknown): boolean {
  const f = asMap(floor);
  return present(f.user_id) && f.user_id === f.post_user_id;
}

export const MARK_FAINT = 0.12;
export const MARK_DARK = 0.38;

/** The repurchase mark of a floor: how dark, what its tap says, where it goes. */
export interface RepurchaseMark {
  opacity: number;
  toast: string | null;
  args: RootParamList['welfare_my_list'];
}

export const MARK_TOAST_1 = '你还没达到挂福利标的条件，仅自己可见';
export const MARK_TOAST_2 = '你已达到挂标条件，快去提交商品吧';

/**
 * The mark by the writer's standing on the repurchase board; none on the member's own floor
 * under the member's own post. The page it opens takes whole numbers only.
 */
export function repurchaseMark(
  floor: JsonMap,
  ownFloorUnderOwnPost: boolean,
): RepurchaseMark | null {
  if (ownFloorUnderOwnPost) return null;
  const value = readInt(floor, 'goodsIconStatus');
  const writer = readInt(floor, 'user_id');
  switch (value) {
    case 1:
      return {
        opacity: MARK_FAINT,
        toast: MARK_TOAST_1,
        args: { goodsIconStatus: 1, user_id: writer },
      };
    case 2:
      return {
        opacity: MARK_DARK,
        toast: MARK_TOAST_2,
        args: { goodsIconStatus: 2, user_id: writer },
      };
    case 3:
      return { opacity: MARK_DARK, toast: null, args: { user_id: writer } };
    default:
      return null;
  }
}

export const OWN_LIKE_TEXT = '不能给自己点赞喔';

/** The floor's writer is the member, by the numbers both ids stand for. */
export function likerIsWriter(floor: unknown, userInfo: unknown): boolean {
  return present(asMap(userInfo).id) && readInt(floor, 'user_id') === readInt(userInfo, 'id');
}

/** A floor's like count after an accepted like (+1) or unlike (−1): missing counts as 0, never below 0. */
export function nextLikeNum(floor: unknown, delta: 1 | -1): number {
  return Math.max(0, readInt(floor, 'like_num') + delta);
}
