import { asMap, isMap, toInt } from './read';

/**
 * Whether the member may comment or reply. The ban record is read as the publish gate reads
 * its own: a `banInfo` that is not a record, or that lacks its seconds, cannot prove that the
 * member may comment, so it counts as banned.
 */
export function mayComment(userInfo: unknown): boolean {
  const banInfo = asMap(userInfo).banInfo;
  if (!isMap(banInfo)) return false;
  const seconds = banInfo.commentlimittime_seconds;
  if (seconds === undefined || seconds === null) return false;
  return toInt(seconds) <= 0;
}
