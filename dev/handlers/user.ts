/*
 * Answers a member's requests about their own state: the user record, unread counters, the
 * opening, its notice and feedback. Most values come from shellCountersOf by member id, and live
 * data from db is laid over them where it exists. The opening is the one request here that changes
 * the member.
 */
import { http } from 'msw';

import { db, memberOf } from '../db';
import { api, fail, jsonBody, ok, query } from '../envelope';
import { shellCountersOf } from '../seeds/members_shell';
import { lastDataOf } from './post';

const NOT_LOGGED_IN = () => fail('请先登录', 401);

/** The member's own paths: the user record, the poll's counters, the opening and feedback. */
export const userHandlers = [
  http.get(api('/api/user/index'), ({ request }) => {
    const member = memberOf(request);
    if (member === undefined) return NOT_LOGGED_IN();
    return ok({ userInfo: member.user, lastData: lastDataOf(member.id) });
  }),

  http.get(api('/api/user/getUnreadNum'), ({ request }) => {
    const member = memberOf(request);
    if (member === undefined) return NOT_LOGGED_IN();
    // The notice and the opening have their own routes, so they are taken out here. Publish counts
    // are spread last to replace the seeded ones; before a first post there are none, and the
    // spread adds nothing.
    const { openTip: _tip, opening: _opening, ...counts } = shellCountersOf(member.id);
    return ok({ ...counts, ...db.publishCounts.get(member.id) });
  }),

  http.post(api('/api/user/opening'), ({ request }) => {
    const member = memberOf(request);
    if (member === undefined) return NOT_LOGGED_IN();
    if (member.user.is_open === 1) return fail('你已经开局了');
    const { opening } = shellCountersOf(member.id);
    // When the opening is not granted, the member stays as is but still receives its content.
    if (opening.isOpen === 1) {
      const grant = Number(db.init.openLanzoNum ?? 0);
      // Number keeps a balance held as text from being joined: "600" plus 100 gives 700. Setting
      // is_open makes a second request fail above.
      member.user = { ...member.user, is_open: 1, lanzo: Number(member.user.lanzo ?? 0) + grant };
    }
    return ok({ userInfo: member.user, content: opening.content });
  }),

  // A notice is given until the app sends back its date.
  http.get(api('/api/user/checkOpenTip'), ({ request }) => {
    const member = memberOf(request);
    if (member === undefined) return NOT_LOGGED_IN();
    const date = query(request).get('date') ?? '';
    const { openTip } = shellCountersOf(member.id);
    if (openTip === null || openTip.date === date) return ok({ date, content: '' });
    return ok(openTip);
  }),

  http.post(api('/api/user/feedback'), async ({ request }) => {
    const member = memberOf(request);
    if (member === undefined) return NOT_LOGGED_IN();
    const content = (await jsonBody(request)).content;
    if (typeof content !== 'string' || content === '') return fail('内容不能为空');
    return ok(null, '感谢你的反馈');
  }),
];
