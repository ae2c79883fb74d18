import { Platform } from 'react-native';

import { myNumDateKey, myNumDotValue, myNumKey } from '../base/my_num_date';
import { Global } from '../global/global';
import { envelopeData, isOk } from '../http/http';
import { appBadge } from '../platform/badge';
import { debugPrint } from '../platform/debug';
import { kvStore } from '../platform/kv_store';
import { vmodels } from '../vmodel/vmodels';
import { startPeriodic } from './periodic';
import { decimalInt, type JsonMap } from './read';
import { getUnreadNumModel } from './user_model';

/** The total last put on the app-icon badge. */
export const APP_UNREAD_NUM_KEY = 'app_unreadNum';
/** Stored on a device without a badge, so a device that gains one updates it at once. */
export const NO_BADGE_TOTAL = -100;
export { POLL_INTERVAL_MS } from './periodic';

export interface TabCounts {
  postUnreadNum: number;
  commentUnreadNum: number;
  messageUnreadNum: number;
}

export interface PollStepContext {
  /** False once the shell has closed: a late reply then changes nothing. */
  isAlive(): boolean;
  /**
   * The opening-notice check, started first by every step; a promise it answers tells the poll
   * when its request is done.
   */
  checkOpenTip(): Promise<unknown> | void;
  /** The shell's user record id (its red dot is kept per member). */
  userId(): unknown;
  /** The tab counts of a reply, for the shell to show. */
  onCounts(counts: TabCounts): void;
  os?: string;
  now?: () => Date;
}

/** A counter the service may send as a number or as its decimal text; absent or odd: kept. */
function storeCounter(value: unknown, set: (n: number) => void): void {
  const n = decimalInt(value);
  if (n !== null) set(n);
}

function storeQuota(data: JsonMap): void {
  const g = Global.f();
  storeCounter(data.everydayPublishNum, (n) => g.setEverydayPublishNum(n));
  storeCounter(data.buyPublishNum, (n) => g.setBuyPublishNum(n));
  storeCounter(data.everydayMaxPublishNum, (n) => g.setEverydayMaxPublishNum(n));
  storeCounter(data.swapLanzoNumLimit, (n) => g.setSwapLanzoNumLimit(n));
  if (typeof data.publishPlaceholder === 'string') {
    g.setPublishPlaceholder(data.publishPlaceholder);
  }
}

/** The three tab counts, or null when one of them is not an integer. */
export function readTabCounts(data: JsonMap): TabCounts | null {
  const post = decimalInt(data.postUnreadNum);
  const comment = decimalInt(data.commentUnreadNum);
  const message = decimalInt(data.messageUnreadNum);
  if (post === null || comment === null || message === null) return null;
  return { postUnreadNum: post, commentUnreadNum: comment, messageUnreadNum: message };
}

async function updateBadge(total: number, lastTotal: number, os: string): Promise<void> {
  if (!(await appBadge.isSupported())) {
    void kvStore.setInt(APP_UNREAD_NUM_KEY, NO_BADGE_TOTAL);
    return;
  }
  if (total === lastTotal) return;
  debugPrint('更新app角标', total);
  debugPrint('app badge supported', await appBadge.isSupported());
  void kvStore.setInt(APP_UNREAD_NUM_KEY, total);
  if (total <= 0) {
    // iOS clears its badge by a negative count; the other systems remove it.
    if (os === 'ios') await appBadge.set(-1);
    else await appBadge.remove();
  } else {
    debugPrint('设置app角标');
    await appBadge.set(total);
  }
}

async function updateMyDot(userId: unknown, now: Date, ctx: PollStepContext): Promise<void> {
  const text = (await kvStore.getString(myNumDateKey(userId))) ?? '';
  if (!ctx.isAlive()) return;
  const dot = myNumDotValue(text, now);
  void kvStore.setInt(myNumKey(userId), dot);
  vmodels.app.changeMyUnreadNum(dot);
}

/**
 * One step of the shell's 3 s poll. Steps are not chained: each compares its total with the
 * last total it read at its own start, and writes what its own reply carries.
 */
export async function unreadPollStep(ctx: PollStepContext): Promise<void> {
  const os = ctx.os ?? Platform.OS;
  ctx.checkOpenTip();
  const lastTotal = (await kvStore.getInt(APP_UNREAD_NUM_KEY)) ?? 0;
  const env = await getUnreadNumModel();
  if (!ctx.isAlive() || !isOk(env)) return;
  const data = envelopeData(env);
  storeQuota(data);
  const counts = readTabCounts(data);
  if (counts !== null) {
    const total = counts.postUnreadNum + counts.commentUnreadNum + counts.messageUnreadNum;
    await updateBadge(total, lastTotal, os);
    if (!ctx.isAlive()) return;
    ctx.onCounts(counts);
  }
  const userId = ctx.userId();
  if (userId === undefined || userId === null) return;
  await updateMyDot(userId, ctx.now?.() ?? new Date(), ctx);
}

/**
 * Starts the poll: the first step 3 s from now, then one every 3 s, on the clock. A path whose
 * last request is still out skips its turn, so a slow service never has a pile of them waiting;
 * the other path goes on. The returned stop ends the timer and makes every step still out inert.
 */
export function startUnreadPoll(ctx: Omit<PollStepContext, 'isAlive'>): () => void {
  let tipOut = false;
  let unreadOut = false;
  const checkOpenTip = () => {
    if (tipOut) return;
    const run = ctx.checkOpenTip();
    if (run === undefined) return;
    tipOut = true;
    const done = () => {
      tipOut = false;
    };
    run.then(done, done);
  };
  return startPeriodic((isAlive) => {
    if (unreadOut) {
      checkOpenTip();
      return;
    }
    unreadOut = true;
    unreadPollStep({ ...ctx, isAlive, checkOpenTip })
      .catch((e: unknown) => debugPrint('unread poll step failed', String(e)))
      .finally(() => {
        unreadOut = false;
      });
  });
}
