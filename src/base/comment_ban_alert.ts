import { ShowAlert } from './show_alert';

export const COMMENT_BANNED_TEXT = '你已被禁言，不允许评论/回复';

/** What a banned member sees instead of the composer. */
export function showCommentBanAlert(): void {
  new ShowAlert({ title: '提示', content: COMMENT_BANNED_TEXT, confirmText: '确认' }).build();
}
