import type { Member } from '../db';
import { loginUser } from './members_login';

/** Members of the repurchase board and its favourites (ids 400–409), and more goods (101–). */
export const BOARD_MOBILES = {
  /** has favourites and goods of their own (one shown, one waiting, one rejected) */
  collector: '13800000400',
  /** no favourites and no goods: the favourites fall back to the board */
  noFavourites: '13800000401',
} as const;

export const COLLECTOR_ID = 400;
export const NO_FAVOURITES_ID = 401;

/** Board goods per page. */
export const BOARD_PAGE_SIZE = 6;

export function boardMembers(): Member[] {
  const opened = { is_open: 1, lanzo: 600, level: 3 };
  return [
    {
      id: COLLECTOR_ID,
      mobile: BOARD_MOBILES.collector,
      user: loginUser(COLLECTOR_ID, BOARD_MOBILES.collector, { ...opened, canSubmitGoods: 1 }),
    },
    {
      id: NO_FAVOURITES_ID,
      mobile: BOARD_MOBILES.noFavourites,
      user: loginUser(NO_FAVOURITES_ID, BOARD_MOBILES.noFavourites, opened),
    },
  ];
}

type Rec = Record<string, unknown>;

const THINGS = [
  ['电动牙刷', '刷头软硬合适，一次充电能用一个月。'],
  ['燕麦片', '早餐冲一碗，配牛奶和水果，饱腹感很强。'],
  ['保温杯', '装热水一整天都是温的，杯盖不漏水。'],
  ['洗发水', '头发不再毛躁，味道清新，用完头皮不痒。'],
  ['帆布鞋', '穿了两年鞋底还好好的，又买了一双白色的。'],
  ['抽纸', '柔软不掉屑，家里老人孩子都爱用。'],
  ['酸奶机', '自己做酸奶又便宜又放心，一晚上就好。'],
  ['袜子', '纯棉的不闷脚，洗了很多次也不起球。'],
  ['台灯', '光线柔和不闪，晚上看书眼睛不累。'],
  ['挂面', '煮十分钟也不糊，汤面拌面都好吃。'],
  ['润唇膏', '冬天嘴唇不再起皮，一支能用很久。'],
  ['拖把', '挤水很省力，地面干得快没有水印。'],
];

/** More goods of the board, after the feed's six; the collector's own include two not shown. */
export function boardGoods(): Rec[] {
  const more: Rec[] = THINGS.map(([name, reason], i) => ({
    id: 101 + i,
    user_id: 220 + i,
    image: `/uploads/goods/${101 + i}.svg`,
    buyurl: i % 3 === 0 ? `{host}/shop/${101 + i}` : `{origin}/shop/${101 + i}`,
    platform: ['淘宝', '京东', '拼多多', '天猫'][i % 4],
    content: `${name}：${reason}`,
    order_sns: '',
    status: 1,
    like_num: i,
    user: { level: (i % 6) + 1, gender: i % 2 },
  }));
  more[0]!.user_id = COLLECTOR_ID;
  return [
    ...more,
    {
      id: 120,
      user_id: COLLECTOR_ID,
      image: '',
      buyurl: '{origin}/shop/120',
      platform: '淘宝',
      content: '还在等审核的一条：这款围巾又软又暖。',
      order_sns: '1234567890',
      status: 0,
      like_num: 0,
      user: { level: 3, gender: 1 },
    },
    {
      id: 121,
      user_id: COLLECTOR_ID,
      image: '',
      buyurl: '{origin}/shop/121',
      platform: '京东',
      content: '没通过审核的一条。',
      order_sns: '1234567891',
      status: -1,
      like_num: 0,
      user: { level: 3, gender: 1 },
    },
  ];
}

/** member id → the goods ids the member favoured, newest first. */
export function boardLikes(): Map<number, Set<number>> {
  return new Map([[COLLECTOR_ID, new Set([2, 3, 6, 103, 104])]]);
}
