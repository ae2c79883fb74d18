import type { Member } from '../db';
import { loginUser } from './members_login';

/** Members of the charity-money page and the account logs (ids 300–399). */
export const WALLET_MOBILES = {
  /** 150 元 of charity money and payee details on file: can withdraw */
  payee: '13800000300',
  /** 99.999 元, which shows as 100.00 but stays below the 100 元 gate; no payee details */
  belowGate: '13800000301',
} as const;

export const PAYEE_ID = 300;
export const BELOW_GATE_ID = 301;

export function walletMembers(): Member[] {
  const opened = { is_open: 1, lanzo: 800, level: 4 };
  return [
    {
      id: PAYEE_ID,
      mobile: WALLET_MOBILES.payee,
      user: loginUser(PAYEE_ID, WALLET_MOBILES.payee, opened),
    },
    {
      id: BELOW_GATE_ID,
      mobile: WALLET_MOBILES.belowGate,
      user: loginUser(BELOW_GATE_ID, WALLET_MOBILES.belowGate, { ...opened, level: 1 }),
    },
  ];
}

type Rec = Record<string, unknown>;

export const PAYEE = {
  real_name: '王小明',
  bank_name: '招商银行',
  bank_number: '6225880000001234',
};

/** `/api/user/getSunnyInfo` per member; a member not listed has no charity money. */
export function seedSunny(): Map<number, Rec> {
  return new Map<number, Rec>([
    [
      PAYEE_ID,
      {
        money: 150,
        floor_like_moneys: 12.5,
        reference_floorlike_num: 100,
        reference_floorlike_moneys: 5,
        can_sunny_level: 3,
        diff_can_sunny_level: 0,
        vsub_moneys: '0.00',
        reference_subordinate_num: 10,
        reference_vsub_moneys: 20.5,
        can_sunny_vfirst_num: 5,
        diff_can_sunny_vfirst_num: 3,
        ...PAYEE,
      },
    ],
    [
      BELOW_GATE_ID,
      {
        money: 99.999,
        reference_floorlike_num: 100,
        reference_floorlike_moneys: '3.50',
        can_sunny_level: 3,
        diff_can_sunny_level: 2,
        vsub_moneys: 8,
        reference_subordinate_num: 10,
        reference_vsub_moneys: 20.5,
        can_sunny_vfirst_num: 5,
        diff_can_sunny_vfirst_num: -1,
      },
    ],
  ]);
}

/** What the stand-in answers when there is no record for the member. */
export const NO_SUNNY: Rec = { money: 0 };

/** `/api/user/getSwapLog` per member. */
export function swapLogOf(memberId: number): Rec {
  const rule = { valid_subordinate_level: 3, valid_subordinate_score: 100 };
  if (memberId === PAYEE_ID) {
    return {
      vnum: 3,
      num: 2,
      vlist: [
        { level: 3, num: 2 },
        { level: 5, num: 1 },
      ],
      list: [
        { level: 2, num: 1 },
        { level: 1, num: 1 },
      ],
      ...rule,
    };
  }
  if (memberId === BELOW_GATE_ID) {
    return {
      vnum: 0,
      num: 2,
      vlist: [],
      list: [
        { level: 3, num: 2 },
        { level: 1, num: 0 },
      ],
      ...rule,
    };
  }
  return { vnum: 0, num: 0, vlist: [], list: [], ...rule };
}

/** Rows per page of the account logs. */
export const LOG_PAGE_SIZE = 20;
/** Rows of each log: a full first page and part of a second. */
export const LOG_ROWS = 28;
/** The floor-like summary's `total`. */
export const FLOORLIKE_TOTAL = 128;

function at(i: number): string {
  const day = String(28 - Math.floor(i / 2)).padStart(2, '0');
  const hour = i % 2 === 0 ? '20:15:00' : '09:40:00';
  return `2026-01-${day} ${hour}`;
}

/** One row each; the first rows reach every way an amount is shown. */
function rows(make: (i: number) => Rec): Rec[] {
  return Array.from({ length: LOG_ROWS }, (_, i) => ({
    id: i + 1,
    ...make(i),
    create_datetime: at(i),
  }));
}

const LANZO_FIRST: Rec[] = [
  { lanzo: 100, memo: '朋友输入了你的赠送码' },
  { lanzo: -5, memo: '发帖推送' },
  { lanzo: 0, memo: '复活任务未完成' },
  { memo: '系统调整' },
  { lanzo: '5', memo: '每日签到' },
];

const RECHARGE_FIRST: Rec[] = [
  { num: 300, memo: '充值300岚舟（支付宝）' },
  { num: 100, memo: '充值100岚舟（微信支付）' },
  { num: -300, memo: '退款' },
  { num: 0 },
];

const MONEY_FIRST: Rec[] = [
  { money: 12.5, memo: '12月鹤汀点赞公益金', status: 1 },
  { money: '12.5', memo: '12月赠岚舟公益金', status: 1 },
  { money: -3, memo: '提现手续费退回失败', status: 0 },
  { money: 100, memo: '11月鹤汀点赞公益金', status: 1 },
  { money: -150, memo: '提现', status: 1 },
];

export function lanzoLog(): Rec[] {
  return rows((i) => LANZO_FIRST[i] ?? { lanzo: i % 3 === 0 ? -5 : 10, memo: `发帖推送第${i}条` });
}

export function rechargeLog(): Rec[] {
  return rows((i) => RECHARGE_FIRST[i] ?? { num: 100, memo: `充值100岚舟（第${i}次）` });
}

export function moneyLog(): Rec[] {
  return rows((i) => MONEY_FIRST[i] ?? { money: 0.5, memo: `第${i}层楼获赞`, status: 1 });
}

export function floorlikeLog(): Rec[] {
  // A like that earned nothing (money 0) is counted all the same.
  return rows((i) => ({ money: i % 4 === 1 ? 0 : 0.05, floor_id: 1000 + i }));
}

/** One page of a log, as the service pages it. */
export function logPage(all: Rec[], page: number): { list: Rec[]; hasMore: boolean } {
  const from = (Math.max(1, page) - 1) * LOG_PAGE_SIZE;
  return {
    list: all.slice(from, from + LOG_PAGE_SIZE),
    hasMore: from + LOG_PAGE_SIZE < all.length,
  };
}
