import { Http, type ApiEnvelope } from '../http/http';

/** The member's own requests; each hands back the reply's envelope unchanged. */

/** The member's user record (`data.userInfo`); a GET without options shows no overlay. */
export function userIndexModel(): Promise<ApiEnvelope> {
  return Http.get('/api/user/index');
}

/** Posting quota and tab counts, asked by the shell's poll without an overlay. */
export function getUnreadNumModel(): Promise<ApiEnvelope> {
  return Http.get('/api/user/getUnreadNum', { tzhttp: { showLoading: false } });
}

/** Opens the account with its grant of 岚舟; a POST, so the overlay shows. */
export function openingModel(): Promise<ApiEnvelope> {
  return Http.post('/api/user/opening', {});
}

/** Opening notices newer than `date` ("" for the first ask of a run). */
export function checkOpenTipModel(date: string): Promise<ApiEnvelope> {
  return Http.get('/api/user/checkOpenTip', { date, tzhttp: { showLoading: false } });
}

export function feedbackModel(content: string): Promise<ApiEnvelope> {
  return Http.post('/api/user/feedback', { content, tzhttp: { loadingTxt: '提交中...' } });
}
