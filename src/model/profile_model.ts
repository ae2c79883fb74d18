import { Http, isOk, type ApiEnvelope } from '../http/http';
import { debugPrint } from '../platform/debug';

/** The settings changes; each hands back the reply's envelope unchanged. */

export const CHANGE_PATH = '/api/user/change';

/** 1 male, 0 female; the overlay text differs between the onboarding step and the editor. */
export function changeGenderModel(gender: number, loadingTxt: string): Promise<ApiEnvelope> {
  return Http.post(CHANGE_PATH, { gender, tzhttp: { loadingTxt } });
}

/** `birthday` as "YYYY-M"; the editor also sends the age-push choice. */
export function changeBirthdayModel(
  birthday: string,
  loadingTxt: string,
  isAgePublish?: number,
): Promise<ApiEnvelope> {
  const body: Record<string, unknown> = { birthday };
  if (isAgePublish !== undefined) body.is_age_publish = isAgePublish;
  body.tzhttp = { loadingTxt };
  return Http.post(CHANGE_PATH, body);
}

/** Moves the account to a new number; the reply's `data` is the whole new user record. */
export function changeMobileModel(mobile: string, captcha: string): Promise<ApiEnvelope> {
  return Http.post(CHANGE_PATH, { mobile, captcha, tzhttp: { loadingTxt: '更改中...' } });
}

/** The reason is sent as typed, an empty text included. */
export function cancellationModel(content: string): Promise<ApiEnvelope> {
  return Http.post('/api/user/cancellation', { content, tzhttp: { loadingTxt: '注销中...' } });
}

/**
 * A profile editor's "确定": answers true, which closes its dialog, only once the service took
 * the change. A refusal (shown by the HTTP layer) or a transport failure keeps the dialog open.
 */
export async function saveEditor(
  what: string,
  send: () => Promise<ApiEnvelope>,
  onSaved: (env: ApiEnvelope) => void,
): Promise<boolean> {
  try {
    const env = await send();
    if (!isOk(env)) return false;
    onSaved(env);
    return true;
  } catch (e) {
    debugPrint(`${what} failed`, String(e));
    return false;
  }
}
