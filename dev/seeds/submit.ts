import type { Member } from '../db';
import { loginUser } from './members_login';

type Rec = Record<string, unknown>;

/** Members of the goods submission page (ids 500–599). */
export const SUBMIT_MOBILES = {
  /** may submit: 1 of 5 goods submitted, one of them rejected with a platform no longer listed */
  maySubmit: '13800000500',
  /** may not submit: score and 岚舟 below the conditions */
  mayNot: '13800000501',
} as const;

export const MAY_SUBMIT_ID = 500;
export const MAY_NOT_ID = 501;

/** The submission rules of `/api/index/config`. */
export const SUBMIT_CONFIG: Rec = {
  rb_submit_goods_level: 3,
  rb_submit_goods_level_score: '100',
  rb_submit_goods_lanzo: 5,
  rb_submit_goods_num_max: '5',
  rb_submit_goods_platforms: ['淘宝', '京东'],
};

export function submitMembers(): Member[] {
  return [
    {
      id: MAY_SUBMIT_ID,
      mobile: SUBMIT_MOBILES.maySubmit,
      user: loginUser(MAY_SUBMIT_ID, SUBMIT_MOBILES.maySubmit, {
        is_open: 1,
        lanzo: 900,
        level: 4,
        score: 150,
        canSubmitGoods: 1,
        submitGoodsNum: 1,
      }),
    },
    {
      id: MAY_NOT_ID,
      mobile: SUBMIT_MOBILES.mayNot,
      user: loginUser(MAY_NOT_ID, SUBMIT_MOBILES.mayNot, {
        is_open: 1,
        lanzo: 3,
        level: 1,
        score: 80,
        canSubmitGoods: 0,
        submitGoodsNum: 0,
      }),
    },
  ];
}

/** Goods members submitted themselves, with their review states (ids from 5001). */
export function seedSubmittedGoods(): Rec[] {
  return [
    {
      id: 5001,
      user_id: MAY_SUBMIT_ID,
      image: '/uploads/goods/5001.svg',
      buyurl: 'https://shop.example.com/item/5001',
      platform: '唯品会',
      content: '这双袜子我已经买了第三次，穿一整天也不闷脚。',
      order_sns: 'VIP20260101',
      status: -1,
      like_num: 0,
      user: { level: 4, gender: 1 },
    },
  ];
}
