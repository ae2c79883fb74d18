import { ShowAlert } from '../../base/show_alert';
import { Global } from '../../global/global';
import { envelopeData, isOk, type ApiEnvelope } from '../../http/http';
import { readInt, toStr, wholeText, type JsonMap } from '../../model/read';
import { BAD_REPLY_TEXT, replyUserInfo } from '../../model/user_record';
import { openingModel } from '../../model/user_model';
import { Loading } from '../../platform/loading';
import { vmodels } from '../../vmodel/vmodels';

/** The alert that offers the opening; its "知道了" runs `onOpen`. */
export function showOpeningAlert(onOpen: () => void): void {
  new ShowAlert({
    title: '',
    content: `开局系统赠你${wholeText(Global.f().openLanzoNum)}岚舟`,
    confirmText: '知道了',
    onConfirm: onOpen,
  }).build();
}

export interface OpeningCallbacks {
  /** False once the screen that asked has closed: a late reply then changes nothing. */
  isAlive: () => boolean;
  /** The caller's own copy of the user record. */
  setUser: (user: JsonMap) => void;
  /**
   * Runs once when the opening has opened the account: after the notice's "知道了" when there
   * is a notice, else right away. Without it the notice only closes.
   */
  onOpened?: () => void;
}

// The overlay of the request does not block the page, so "+" can offer the opening again
// while it is out: one account is opened once.
let openingOut = false;

/**
 * Opens the account: the new user record goes to the caller and to `Global`, the service's
 * notice is shown and `AppVmodel` learns whether the account is open now.
 * Answers whether the reply was applied.
 */
export async function openingDo(cb: OpeningCallbacks): Promise<boolean> {
  if (openingOut) return false;
  openingOut = true;
  let env: ApiEnvelope;
  try {
    env = await openingModel();
  } finally {
    openingOut = false;
  }
  if (!isOk(env)) return false;
  if (!cb.isAlive()) {
    // Nothing follows, but the overlay of the request must not stay up.
    Loading.dismiss();
    return false;
  }
  const data = envelopeData(env);
  const user = replyUserInfo(env);
  if (user === null) {
    // Without the new record the account counts as it did before: "+" offers the opening again.
    Loading.error(BAD_REPLY_TEXT);
    return false;
  }
  Loading.dismiss();
  cb.setUser(user);
  void Global.f().updateUser(user);
  const opened = readInt(user, 'is_open') === 1;
  const afterOpened = opened ? (cb.onOpened ?? null) : null;
  const content = toStr(data.content);
  if (content !== '') {
    new ShowAlert({
      title: '提示',
      content,
      confirmText: '知道了',
      onConfirm: afterOpened,
    }).build();
  }
  vmodels.app.changeIsOpen(opened);
  if (content === '') afterOpened?.();
  return true;
}
