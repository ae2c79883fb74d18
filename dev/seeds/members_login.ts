import type { Member } from '../db';

/** A complete user record as the service returns it; each member below changes a few keys. */
export function loginUser(id: number, mobile: string, change: Record<string, unknown>) {
  return {
    id,
    mobile,
    nickname: `岚舟${id}`,
    gender: 1,
    birthday: '2000-5',
    year: 2000,
    month: 5,
    curYear: 2026,
    curMonth: 1,
    is_age_publish: 1,
    avatar: `/uploads/avatar/${id}.png`,
    image: '',
    level: 1,
    score: 0,
    lanzo: 0,
    is_open: 0,
    banInfo: { postlimittime_seconds: 0, commentlimittime_seconds: 0 },
    is_shielded: 0,
    ip_city: '杭州',
    spid: 0,
    canSubmitGoods: 0,
    submitGoodsNum: 0,
    todaySign: 0,
    ...change,
  };
}

/** Members for the way in: login, registration and the onboarding steps (ids 1–99). */
export const LOGIN_MOBILES = {
  complete: '13800000001',
  noBirthday: '13800000002',
  noAvatar: '13800000003',
  fresh: '13800000004',
} as const;

export function loginMembers(): Member[] {
  const m = LOGIN_MOBILES;
  return [
    { id: 1, mobile: m.complete, user: loginUser(1, m.complete, {}) },
    {
      id: 2,
      mobile: m.noBirthday,
      user: loginUser(2, m.noBirthday, { gender: 0, birthday: '', year: 0, month: 0 }),
    },
    { id: 3, mobile: m.noAvatar, user: loginUser(3, m.noAvatar, { avatar: '' }) },
    {
      id: 4,
      mobile: m.fresh,
      user: loginUser(4, m.fresh, { gender: -1, birthday: '', year: 0, month: 0, avatar: '' }),
    },
  ];
}
