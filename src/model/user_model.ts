import { Global } from '../global/global';
import { Http, type ApiEnvelope } from '../http/http';
import type { JsonMap } from './read';
import { okData, replyUserInfo } from './user_record';

/** The member's own requests; each hands back the reply's envelope unchanged. */

/** The member's user record (`data.userInfo`); a GET without options shows no overlay. */
export function userIndexModel(): Promise<ApiEnvelope> {
  return Http.get('/api/user/index');
}

/** What a screen gets of the member's record once its reply has come. */
export interface UserRecordReply {
  env: ApiEnvelope;
  /** The record, already cached; null when the reply carried none and the cache stayed. */
  user: JsonMap | null;
  /** `data` of a 200 reply that is a map (its `lastData`), else null. */
  data: JsonMap | null;
}

/**
 * Asks for the member's record and caches it when the reply carries one. Anything else (a
 * refusal, `data` that is no map, a record without `id`) leaves the cached member as it was.
 * Null when the screen closed while the reply was out: then nothing is stored either.
 */
export async function loadUserRecord(isAlive: () => boolean): Promise<UserRecordReply | null> {
  const env = await userIndexModel();
  if (!isAlive()) return null;
  const user = replyUserInfo(env);
  if (user !== null) {
    await Global.f().updateUser(user);
    if (!isAlive()) return null;
  }
  return { env, user, data: okData(env) };
}

/** The daily sign-in; `data` is the member's record after it. */
export function todaySignModel(): Promise<ApiEnvelope> {
  return Http.get('/api/user/todaySign', {});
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
