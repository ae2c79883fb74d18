import { Http, type ApiEnvelope } from '../http/http';

/** Requests about one post or one floor; each hands back the reply's envelope unchanged. */

export interface CommentTarget {
  postId: number;
  /** The floor replied to; 0 for the post itself. */
  postCommentId: number;
}

/** The overlay text of a send: a reply names a floor, a comment goes to the post. */
export function commentLoadingText(postCommentId: number): string {
  return `${postCommentId < 1 ? '评论' : '回复'}中...`;
}

/** A new floor under a post, or a reply to one of its floors; the text goes out as typed. */
export function saveCommentModel(target: CommentTarget, content: string): Promise<ApiEnvelope> {
  return Http.post('/api/post_comment/save', {
    postId: target.postId,
    postCommentId: target.postCommentId,
    content,
    tzhttp: { loadingTxt: commentLoadingText(target.postCommentId) },
  });
}

/** One post with its first page of floors; `prePage` names the screen it was opened from. */
export function postDetailModel(id: number, prePage: string): Promise<ApiEnvelope> {
  return Http.get('/api/post/getDetail', { id, prePage });
}

/** A further page of a post's floors (the first comes with the post). */
export function postCommentPageModel(postId: number, page: number): Promise<ApiEnvelope> {
  return Http.get('/api/post_comment/getList', { postId, page });
}

export const DELETE_POST_PATH = '/api/post/delete';
export const DELETE_COMMENT_PATH = '/api/post_comment/delete';
export const SHIELD_POST_PATH = '/api/post/shield';
export const REPORT_PATH = '/api/report/save';

/** A post or floor action confirmed by the member: `id` and the overlay text. */
export function postActionModel(path: string, id: number, loadingTxt: string) {
  return Http.post(path, { id, tzhttp: { loadingTxt } });
}

/** What a report is about: 1 a post, 2 a floor. */
export type ReportType = 1 | 2;

/** A report with the chosen reason's label as its `content`. */
export function saveReportModel(lid: number, type: ReportType, content: string) {
  return Http.post(REPORT_PATH, { lid, type, content, tzhttp: { loadingTxt: '举报中...' } });
}

export const LIKE_PATH = '/api/post_comment/like';
export const UNLIKE_PATH = '/api/post_comment/unlike';

/** A heart on a floor: silent, the reply's `data` unread. */
export function floorLikeModel(like: boolean, id: number): Promise<ApiEnvelope> {
  return Http.post(like ? LIKE_PATH : UNLIKE_PATH, { id, tzhttp: { showLoading: false } });
}
