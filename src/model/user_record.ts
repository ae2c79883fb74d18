import { isOk, type ApiEnvelope } from '../http/http';
import { isMap, toInt, type JsonMap } from './read';

/**
 * Our own notice for a reply that says 200 but carries nothing the app can use: the member
 * learns that the tap did not work, and nothing that was stored is touched.
 */
export const BAD_REPLY_TEXT = '数据异常，请稍后重试';

/**
 * A user record as the service sends it: a map that carries its `id`. Anything else (null, a
 * text, a list, a number, a map without `id`) would replace the cached member by an empty one
 * and remove the stored copy, so it is no record.
 */
export function userRecord(value: unknown): JsonMap | null {
  if (!isMap(value)) return null;
  return value.id === null || value.id === undefined ? null : value;
}

/** `data` of a 200 reply when it is a map; null for another code or any other `data`. */
export function okData(env: ApiEnvelope | null | undefined): JsonMap | null {
  if (!isOk(env)) return null;
  const data = env?.data;
  return isMap(data) ? data : null;
}

/** The record under `data.userInfo` of a 200 reply; null when the reply carries none. */
export function replyUserInfo(env: ApiEnvelope | null | undefined): JsonMap | null {
  return userRecord(okData(env)?.userInfo);
}

/** The session token of a login or registration reply: a text that is not blank; else null. */
export function replyToken(data: JsonMap): string | null {
  const token = data.token;
  return typeof token === 'string' && token.trim() !== '' ? token : null;
}

/**
 * Whether the member's account is opened, from the first of `records` that says so through its
 * `is_open` (1 opened, anything else not); a record without `is_open` says nothing. Null when
 * none says: the app does not know.
 */
export function accountOpened(...records: (JsonMap | null | undefined)[]): boolean | null {
  for (const record of records) {
    const value = record?.is_open;
    if (value !== undefined && value !== null) return toInt(value, -1) === 1;
  }
  return null;
}
