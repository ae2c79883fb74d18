import { Http, type ApiEnvelope } from '../http/http';

/** The message centre's list, page by page. */
export const MESSAGE_LIST_PATH = '/api/message/getList';

/** Appeals the blocking of the comment a message tells of; a POST, so the overlay shows. */
export function appealCommentModel(id: unknown): Promise<ApiEnvelope> {
  return Http.post('/api/message/appealComment', { id, tzhttp: { loadingTxt: '申诉中...' } });
}
