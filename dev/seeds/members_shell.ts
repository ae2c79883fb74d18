import type { Member } from '../db';
import { loginUser } from './members_login';
import { READER_ID } from './posts';

/** What the shell's poll, the opening and the opening notices answer for one member. */
export interface ShellCounters {
  everydayPublishNum: number;
  buyPublishNum: number;
  everydayMaxPublishNum: number;
  swapLanzoNumLimit: number;
  publishPlaceholder: string;
  postUnreadNum: number;
  commentUnreadNum: number;
  messageUnreadNum: number;
  /** The notice `/api/user/checkOpenTip` gives until the app sends its date back. */
  openTip: { date: string; content: { type: string; data: Record<string, unknown> } } | null;
  /** What `/api/user/opening` makes of the account. */
  opening: { isOpen: 0 | 1; content: string };
}

const DEFAULT_COUNTERS: ShellCounters = {
  everydayPublishNum: 0,
  buyPublishNum: 0,
  everydayMaxPublishNum: 3,
  swapLanzoNumLimit: 5,
  publishPlaceholder: '关于人生，你是咋想的？',
  postUnreadNum: 0,
  commentUnreadNum: 0,
  messageUnreadNum: 0,
  openTip: null,
  opening: { isOpen: 1, content: '' },
};

/** Members whose counters reach each rule of the publish gate (ids 100–199). */
export const SHELL_MOBILES = {
  /** not opened; the opening opens it with a notice */
  unopened: '13800000100',
  /** opened, no 岚舟 */
  noLanzo: '13800000101',
  /** opened, barred from posting for an hour */
  banned: '13800000102',
  /** opened, a ban record without its seconds */
  banNoSeconds: '13800000103',
  /** opened, no ban record at all */
  noBanInfo: '13800000104',
  /** 1 of 3 free posts used today */
  canPublish: '13800000105',
  /** 3 of 3 used, nothing bought; tab counts 5 / 120 / 99, level 3, 1234 岚舟 */
  dailyLimit: '13800000106',
  /** 3 of 3 used, 2 bought */
  boughtQuota: '13800000107',
  /** not opened; the opening leaves it unopened */
  openingRefused: '13800000108',
  /** opened, gets the "open_task" notice */
  openTask: '13800000109',
  /** opened, gets the "resurrection" notice */
  resurrection: '13800000110',
} as const;

interface Seed {
  id: number;
  mobile: string;
  user: Record<string, unknown>;
  counters: Partial<ShellCounters>;
}

const opened = { is_open: 1, lanzo: 800 };

function seeds(): Seed[] {
  const m = SHELL_MOBILES;
  return [
    {
      id: 100,
      mobile: m.unopened,
      user: { is_open: 0, lanzo: 0 },
      counters: { opening: { isOpen: 1, content: '开局成功，500岚舟已到账' } },
    },
    { id: 101, mobile: m.noLanzo, user: { is_open: 1, lanzo: 0 }, counters: {} },
    {
      id: 102,
      mobile: m.banned,
      user: { ...opened, banInfo: { postlimittime_seconds: 3600, commentlimittime_seconds: 0 } },
      counters: {},
    },
    {
      id: 103,
      mobile: m.banNoSeconds,
      user: { ...opened, banInfo: { commentlimittime_seconds: 0 } },
      counters: {},
    },
    { id: 104, mobile: m.noBanInfo, user: { ...opened, banInfo: null }, counters: {} },
    { id: 105, mobile: m.canPublish, user: opened, counters: { everydayPublishNum: 1 } },
    {
      id: 106,
      mobile: m.dailyLimit,
      user: { is_open: 1, lanzo: 1234, level: 3 },
      counters: {
        everydayPublishNum: 3,
        commentUnreadNum: 5,
        postUnreadNum: 120,
        messageUnreadNum: 99,
      },
    },
    {
      id: 107,
      mobile: m.boughtQuota,
      user: opened,
      counters: { everydayPublishNum: 3, buyPublishNum: 2 },
    },
    {
      id: 108,
      mobile: m.openingRefused,
      user: { is_open: 0, lanzo: 0 },
      counters: { opening: { isOpen: 0, content: '' } },
    },
    {
      id: 109,
      mobile: m.openTask,
      user: opened,
      counters: {
        openTip: {
          date: '2026-01-05 10:00:00',
          content: {
            type: 'open_task',
            data: {
              open_sub_num: 3,
              first_num: 1,
              diff: 6,
              lanzo_num: 2000,
              can_resurrection_lanzo: 0,
            },
          },
        },
      },
    },
    {
      id: 110,
      mobile: m.resurrection,
      user: opened,
      counters: {
        openTip: {
          date: '2026-01-06 09:30:00',
          content: {
            type: 'resurrection',
            data: {
              open_sub_num: 3,
              first_num: 2,
              diff: 0,
              lanzo_num: 300,
              can_resurrection_lanzo: 1700,
            },
          },
        },
      },
    },
  ];
}

export function shellMembers(): Member[] {
  return seeds().map((s) => ({
    id: s.id,
    mobile: s.mobile,
    user: loginUser(s.id, s.mobile, s.user),
  }));
}

/** Members of other areas whose counters are not the defaults. */
const OTHER_COUNTERS: Record<number, Partial<ShellCounters>> = {
  // The gift-count rule table of the message centre ends on "10-20" and "20以上".
  [READER_ID]: { swapLanzoNumLimit: 20 },
};

/** The poll's counters of a member; members of other areas get the defaults. */
export function shellCountersOf(memberId: number): ShellCounters {
  const seed = seeds().find((s) => s.id === memberId);
  return { ...DEFAULT_COUNTERS, ...(seed?.counters ?? OTHER_COUNTERS[memberId] ?? {}) };
}
