import { asMap, toInt, type JsonMap } from './read';

/** What the "+" button leads to, in the order the rules are taken. */
export type PublishGateOutcome =
  | 'opening' // the account is not opened yet: offer the opening
  | 'networkError' // no usable user record, or none that says whether the account is opened
  | 'noLanzo' // posting needs 岚舟
  | 'banned' // barred from posting
  | 'publish' // free quota left today
  | 'dailyLimit' // free quota used up, nothing bought
  | 'boughtQuota'; // free quota used up, bought quota left

export interface PublishGateInput {
  /** What the member's record says of the opening; null when no record says. */
  isOpen: boolean | null;
  user: JsonMap | null | undefined;
  everydayPublishNum: number;
  everydayMaxPublishNum: number;
  buyPublishNum: number;
}

function missing(value: unknown): boolean {
  return value === undefined || value === null;
}

export function publishGate(input: PublishGateInput): PublishGateOutcome {
  // Offering the opening to an account that may well be opened only meets the service's
  // refusal: without a record that says, the member is asked to load it again.
  if (input.isOpen === null) return 'networkError';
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
