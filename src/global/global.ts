import { kvStore } from '../platform/kv_store';
import { config as appConfig } from './config';
import type { JsonMap } from '../model/read';

export const USERINFO_KEY = 'userinfo';

const WEB_SCHEME = /^\s*https?:\/\//i;

/** The process-wide store of server-fed counters, texts, flags and the cached user record. */
export class Global {
  private static _instance: Global | null = null;
  private static _user: JsonMap | null = null;

  static f(): Global {
    if (Global._instance === null) Global._instance = new Global();
    return Global._instance;
  }

  /** Tests only: a fresh process. */
  static resetForTests(): void {
    Global._instance = null;
    Global._user = null;
  }

  loginShowing = false;
  openLanzoNum = 0;
  everydayPublishNum = 0;
  buyPublishNum = 0;
  everydayMaxPublishNum = 0;
  swapLanzoNumLimit = 0;
  publishPlaceholder = '关于人生，你是咋想的？';
  commentPlaceholder = '相似的故事使人心灵相通......';
  ownCommentPlaceholder = '此情可待成追忆，只是当时已惘然......';
  pushRule = '';
  mallSearchHotKeyword: unknown[] = [];
  welfareSearchHotKeyword: unknown[] = [];
  checkOpenTipDate = '';
  appLink = '';
  config: JsonMap = { birthdayYear: 2020, year: 2023, month: 5 };

  getUser(): JsonMap {
    if (Global._user === null) Global._user = {};
    return Global._user;
  }

  async updateUser(user: JsonMap | null): Promise<void> {
    // One turn of waiting, like the store being opened: a getUser in the same step still sees
    // the previous record, and two calls in a row complete in call order.
    await Promise.resolve();
    if (user !== null && user.id !== null && user.id !== undefined) {
      void kvStore.setString(USERINFO_KEY, JSON.stringify(user));
    } else {
      void kvStore.remove(USERINFO_KEY);
    }
    Global._user = user;
  }

  getConfig(): JsonMap {
    return this.config;
  }

  setConfig(map: JsonMap): void {
    for (const key of Object.keys(map)) this.config[key] = map[key];
  }

  setOpenLanzoNum(v: number): void {
    this.openLanzoNum = v;
  }
  setEverydayPublishNum(v: number): void {
    this.everydayPublishNum = v;
  }
  setBuyPublishNum(v: number): void {
    this.buyPublishNum = v;
  }
  setEverydayMaxPublishNum(v: number): void {
    this.everydayMaxPublishNum = v;
  }
  setSwapLanzoNumLimit(v: number): void {
    this.swapLanzoNumLimit = v;
  }
  setPublishPlaceholder(v: string): void {
    this.publishPlaceholder = v;
  }
  setPushRule(v: string): void {
    this.pushRule = v;
  }
  setCheckOpenTipDate(v: string): void {
    this.checkOpenTipDate = v;
  }
  setAppLink(v: string): void {
    this.appLink = v;
  }
  setMallSearchHotKeyword(list: unknown[] | null | undefined): void {
    this.mallSearchHotKeyword = list ?? [];
  }
  /**
   * A list is stored, a missing value as an empty list; anything else is refused and stores
   * nothing (answers false), so a reply of the wrong shape keeps the words already held.
   */
  setWelfareSearchHotKeyword(value: unknown): boolean {
    if (value === null || value === undefined) this.welfareSearchHotKeyword = [];
    else if (Array.isArray(value)) this.welfareSearchHotKeyword = value as unknown[];
    else return false;
    return true;
  }

  /** A stored picture path to a full URL under the image base. */
  imgUrl(path: string | null | undefined): string {
    return imgUrl(path);
  }

  /** A shop link as members type it to an openable URL. */
  fullUrl(link: string | null | undefined): string {
    return fullUrl(link);
  }
}

export function imgUrl(path: string | null | undefined): string {
  if (path === null || path === undefined || path === '') return '';
  if (path.includes('http://') || path.includes('https://')) return path;
  let p = path.replace(/^\s+/, '');
  if (!p.startsWith('/')) p = '/' + p;
  return appConfig.imageBaseUrl + p;
}

// A link keeps its own scheme only when it starts as a web link: one that merely contains
// "https://" further in ("javascript:…//https://x") must not reach the link opener as it is.
export function fullUrl(link: string | null | undefined): string {
  if (link === null || link === undefined || link === '') return '';
  if (WEB_SCHEME.test(link)) return link;
  return 'http://' + link;
}
