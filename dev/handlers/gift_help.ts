/*
 * Serves the gift code, the invite card, the help questions and the articles out of the gift help
 * seeds. Only the code exchange changes anything: it swaps in a new user record for the member,
 * and the `spid` written there is what turns down that member's next exchange.
 */
import { http } from 'msw';

import { memberOf } from '../db';
import { api, fail, jsonBody, ok, query } from '../envelope';
import {
  GIFT_LANZO,
  SEED_GIFT_CODE,
  SEED_GIFT_INVITER,
  SHARE_EXPLAIN,
  articles,
  helpQuestions,
  inviteCodeOf,
  inviteLinkOf,
} from '../seeds/gift_help';

const NOT_LOGGED_IN = () => fail('请先登录', 401);

/** The gift code, the invite card, the help questions and the articles. */
export const giftHelpHandlers = [
  // Each member enters one code; only the seeded one is known, and nobody enters their own.
  http.post(api('/api/user/exchange'), async ({ request }) => {
    const member = memberOf(request);
    if (member === undefined) return NOT_LOGGED_IN();
    const invite = (await jsonBody(request)).invite;
    // Tested before the code itself, so a member with a `spid` gets this answer even for an
    // unknown code.
    if (Number(member.user.spid ?? 0) >= 1) return fail('你已经提交过赠送码了');
    if (typeof invite !== 'string' || invite !== SEED_GIFT_CODE) return fail('赠送码不存在');
    if (member.id === SEED_GIFT_INVITER) return fail('不能输入自己的赠送码');
    member.user = {
      ...member.user,
      spid: SEED_GIFT_INVITER,
      lanzo: Number(member.user.lanzo ?? 0) + GIFT_LANZO,
    };
    return ok(null, `提交成功，朋友给你赠了${GIFT_LANZO}岚舟`);
  }),

  http.get(api('/api/user/getShareInfo'), ({ request }) => {
    const member = memberOf(request);
    if (member === undefined) return NOT_LOGGED_IN();
    return ok({
      invite: inviteCodeOf(member.id),
      url: inviteLinkOf(member.id),
      explain: SHARE_EXPLAIN,
    });
  }),

  http.get(api('/api/index/getHelp'), () => ok(helpQuestions())),

  http.get(api('/api/article/index'), ({ request }) => {
    // A missing `id` looks up key 0, because Number(null) is 0.
    const article = articles()[Number(query(request).get('id'))];
    return article === undefined ? fail('文章不存在') : ok(article);
  }),
];
