import { asMap, toInt, type JsonMap } from './read';

/** What the "+" button leads to, in the order the rules are taken. */
export type PublishGateOutcome =
  | 'opening' // the account is not opened yet: offer the opening
  | 'networkError' // no usable user record
  | 'noLanzo' // posting needs 岚舟
  | 'banned' // barred from posting
  | 'publish' // free quota left today
  | 'dailyLimit' // free quota used up, nothing bought
  | 'boughtQuota'; // free quota used up, bought quota left

export interface PublishGateInput {
  isOpen: boolean;
  user: JsonMap | null | undefined;
  everydayPublishNum: number;
  everydayMaxPublishNum: number;
  buyPublishNum: number;
}

function missing(value: unknown): boolean {
  return value === undefined || value === null;
}

export function publishGate(input: PublishGateInput): PublishGateOutcome {
  if (!input.isOpen) return 'opening';
  const user = asMap(input.user);
  if (missing(user.lanzo) || missing(user.banInfo)) return 'networkError';
  if (toInt(user.lanzo) <= 0) return 'noLanzo';
  // A ban record without its seconds cannot prove that the member may post.
  const banSeconds = asMap(user.banInfo).postlimittime_seconds;
  if (missing(banSeconds) || toInt(banSeconds) > 0) return 'banned';
  if (input.everydayPublishNum < input.everydayMaxPublishNum) return 'publish';
  if (input.buyPublishNum < 1) return 'dailyLimit';
  return 'boughtQuota';
}
