import { Global } from '../global/global';
import { Http, type ApiEnvelope } from '../http/http';
import { readInt, readList, readStr, type JsonMap } from './read';
import { getAppVersion } from '../platform/app_version';

/** The start configuration; every caller sends the installed version. */
export function initModel(): Promise<ApiEnvelope> {
  return Http.get('/api/common/init', {
    version: getAppVersion(),
    tzhttp: { showLoading: false },
  });
}

/**
 * Stores the start configuration in `Global`. A counter or text the reply lacks keeps the value
 * it had; the hot-keyword lists become empty and the birth-date entries are merged as they come.
 */
export function applyInitConfig(data: JsonMap): void {
  const g = Global.f();
  g.setOpenLanzoNum(readInt(data, 'openLanzoNum', g.openLanzoNum));
  g.setEverydayMaxPublishNum(readInt(data, 'everydayMaxPublishNum', g.everydayMaxPublishNum));
  g.setSwapLanzoNumLimit(readInt(data, 'swapLanzoNumLimit', g.swapLanzoNumLimit));
  // The service spells this key without the h.
  g.setPublishPlaceholder(readStr(data, 'publisPlaceholder', g.publishPlaceholder));
  g.setMallSearchHotKeyword(readList(data, 'mallSearchHotKeyword'));
  g.setWelfareSearchHotKeyword(readList(data, 'welfareSearchHotKeyword'));
  g.setEverydayPublishNum(readInt(data, 'everydayPublishNum', g.everydayPublishNum));
  g.setBuyPublishNum(readInt(data, 'buyPublishNum', g.buyPublishNum));
  g.setPushRule(readStr(data, 'pushRule', g.pushRule));
  g.setConfig({
    birthdayYear: data.birthdayYear ?? null,
    year: data.year ?? null,
    month: data.month ?? null,
  });
}
