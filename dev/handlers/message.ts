import { http } from 'msw';

import { db, memberOf, type Member } from '../db';
import { api, fail, jsonBody, ok, query } from '../envelope';
import { MESSAGE_PAGE_SIZE, seedMessages } from '../seeds/messages';

const NOT_LOGGED_IN = () => fail('请先登录', 401);

/** The member's messages as the service keeps them; an appeal changes them. */
export function messagesOf(member: Member): Record<string, unknown>[] {
  let list = db.messages.get(member.id);
  if (list === undefined) {
    list = seedMessages();
    db.messages.set(member.id, list);
  }
  return list;
}

/** The message centre: the list, page by page, and the appeal of a blocked comment. */
export const messageHandlers = [
  http.get(api('/api/message/getList'), ({ request }) => {
    const member = memberOf(request);
    if (member === undefined) return NOT_LOGGED_IN();
    const page = Math.max(1, Number.parseInt(query(request).get('page') ?? '1', 10) || 1);
    const all = messagesOf(member);
    const from = (page - 1) * MESSAGE_PAGE_SIZE;
    return ok({
      list: all.slice(from, from + MESSAGE_PAGE_SIZE).map((m) => ({ ...m })),
      hasMore: from + MESSAGE_PAGE_SIZE < all.length,
    });
  }),

  // Only a blocked comment that was never appealed can be appealed.
  http.post(api('/api/message/appealComment'), async ({ request }) => {
    const member = memberOf(request);
    if (member === undefined) return NOT_LOGGED_IN();
    const id = Number((await jsonBody(request)).id);
    const message = messagesOf(member).find((m) => m.id === id);
    if (message === undefined || message.cate !== 251) return fail('消息不存在');
    if (message.appeal_status !== 0) return fail('该评论已申诉过了');
    message.appeal_status = 1;
    return ok(null, '申诉已提交，请耐心等待');
  }),
];
